/*
 * Draws the page seen before a result: a badge with a question mark, a short pitch, three bullets
 * and one button. The evaluation context decides only the button's label. The press calls the same
 * startAssessment in both cases, so whether a run begins anew or continues is not decided on this
 * page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BulletPoint } from './BulletPoint';
import { MovementAgeBadge } from './MovementAgeBadge';
import { StandardButton } from '@/components/controls/StandardButton';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';

/**
 * Each text also serves as its React key below, so two equal entries would clash.
 */
const BULLETS = ['Takes 5 minutes', 'No equipment needed', 'Reveal imbalances & dysfunctions'];

/** Before a result: what the assessment is, and the button that starts or resumes it. */
export function AssessmentResume() {
  const { evaluationContext, startAssessment } = useEvaluation();
  // Only undefined counts as having no evaluation; the status plays no part in the label.
  const held = evaluationContext.evaluation !== undefined;

  return (
    <View style={s.screen}>
      <Header showBack page="assessment" />
      <ScrollView contentContainerStyle={s.column}>
        <Text style={[g.header4, s.centre]}>MY VAVEDURA ZOZ IS</Text>
        <View style={s.badge}>
          <MovementAgeBadge figure="?" figureSize={26} />
        </View>
        <Text style={[g.mediumText, s.centre]}>
          Start with the assessment to determine your Vavedura Zoz and receive recommendations based
          on your results.
        </Text>
        <View style={s.bullets}>
          {BULLETS.map((text) => (
            <BulletPoint key={text} viewStyle={s.bullet} as={Text} style={g.header10}>
              {text}
            </BulletPoint>
          ))}
        </View>
        <StandardButton
          text={held ? 'RESUME' : 'TAKE THE ASSESSMENT'}
          onPress={() => void startAssessment()}
          style={s.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The shared screen style is spread first so that the white background wins over any background it
 * may carry.
 */
const s = StyleSheet.create({
  screen: { ...styles.screen, backgroundColor: colors.white },
  column: { paddingHorizontal: px(20), paddingTop: px(10), paddingBottom: px(30) },
  centre: { textAlign: 'center' },
  badge: { marginVertical: px(20) },
  bullets: { marginTop: px(24), alignSelf: 'center' },
  bullet: { marginBottom: px(12) },
  button: { marginTop: px(24) },
});
