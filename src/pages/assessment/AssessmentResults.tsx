/*
 * Shows the outcome of the held run at once and fills in the past runs and the recommendation tip
 * as two requests of its own arrive. One signed difference, actual age less movement age, feeds
 * the message, the shared text and the tracking. The plot and the rows are tied by run id:
 * choosing a point raises a count that opens the row, and offsets measured at layout tell where to
 * scroll. Sharing and deleting both run through handleErrors.
 */
import Feather from '@/components/icons/Feather';
import Ionicons from '@/components/icons/Ionicons';
import { useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { actualAge } from './actualAge';
import { AssessmentResult } from './AssessmentResult';
import { MovementAgeBadge } from './MovementAgeBadge';
import { movementAgeFigure } from './movementAgeFigure';
import { MovementAgePlot } from './MovementAgePlot';
import { MIN_PLOTTED, plotPoints } from './movementAgeTrend';
import { resultMessage } from './resultMessage';
import { SHARE_SUBJECT, shareText } from './shareText';
import { getApiEvaluationList } from '@/api/evaluation';
import type { Evaluation } from '@/api/records';
import { postApiRecommendationCurrent } from '@/api/recommendation';
import { useAsync } from '@/components/loading/useAsync';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { useUserDataContext } from '@/services/user-data/UserDataStore';
import { ClipboardBadge, useClipboardBadge } from '@/components/controls/ClipboardBadge';
import { StandardButton } from '@/components/controls/StandardButton';
import { ToolTips } from '@/components/controls/ToolTips';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { Header } from '@/components/header/Header';
import { useLoading } from '@/components/loading/useLoading';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { config } from '@/config';
import { shareText as shareMessage } from '@/platform/shareText';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';
import { storedKeys } from '@/platform/storedKeys';

export const COPIED_BADGE_MS = 3000;

/** The movement age of the finalised run, the past runs, and the way to the recommended routines. */
export function AssessmentResults() {
  const { evaluationContext, startAssessment, deleteEvaluation } = useEvaluation();
  const { login } = useContext(UserContext);
  const { userData } = useUserDataContext();
  const navigation = useAppNavigation();
  const { showMessage } = useMessageBox();
  const { loading } = useLoading();
  const { handleErrors } = useErrorHandling();
  const { trackShareMovementAgeScore } = useMixPanel();
  const [copied, showCopied] = useClipboardBadge(COPIED_BADGE_MS);
  const scroll = useRef<ScrollView>(null);
  // Offsets live in refs because they are read only when a point is chosen; as state, each layout
  // event would draw the screen again.
  const listTop = useRef(0);
  const rowTops = useRef(new Map<number, number>());
  // The count rises with every chosen point, so choosing the same one twice still reaches its row
  // as a new value. The starting count of 0 opens nothing.
  const [opened, setOpened] = useState<{ id: number; count: number }>({ id: 0, count: 0 });

  const evaluation = evaluationContext.evaluation;
  // Keyed on the held run's id, so a newly finished run brings a fresh list.
  const list = useAsync(() => getApiEvaluationList(), {}, [evaluation?.id]);
  const recommendation = useAsync(() => postApiRecommendationCurrent(), {}, [
    login?.lastEvaluationId,
  ]);

  const profile = login?.payload?.profile;
  // The guards stand below the hooks above because React needs the same hooks on every render, and
  // the held run can vanish while this screen is mounted, for example when it is deleted.
  if (!evaluation) {
    return <Text style={s.guard}>&quot;Screen requires evaluation to be present&quot;</Text>;
  }
  if (!login || !login.payload || !profile) {
    return <Text style={s.guard}>Screen requires active login and profile</Text>;
  }

  const age = evaluation.age ?? 0;
  const actual = actualAge(profile.birthDate);
  // Positive means moving younger than the actual age: 40 - 37 = 3, while 40 - 43 = -3. An unknown
  // actual age gives 0, so the message is the one for equal ages.
  const difference = actual === undefined ? 0 : actual - age;
  const message = resultMessage(difference);

  const share = async () => {
    const outcome = await shareMessage({
      title: SHARE_SUBJECT,
      message: shareText(difference, config.productSiteUrl),
    });
    // Only a completed share is tracked and only a copy shows the badge; another outcome, such as
    // a dismissed sheet, does nothing.
    if (outcome === 'shared') trackShareMovementAgeScore(difference);
    if (outcome === 'copied') showCopied();
  };

  // Asks, deletes, then reloads, in that order. A rejected deletion goes to handleErrors before
  // the reload, so the row stays in the list.
  const remove = handleErrors(async (past: Evaluation) => {
    const answer = await showMessage('Are you sure you want to delete this assessment?', [
      'YES',
      'NO',
    ]);
    // Any answer but YES keeps the run.
    if (answer !== 'YES') return;
    await loading(deleteEvaluation(past));
    // Needed because deleting a run other than the held one leaves evaluation.id, the list's
    // dependency, unchanged.
    await list.reload();
  });

  // Empty until the list arrives, which keeps the plot hidden for that time.
  const plotted = plotPoints(list.data?.items ?? [], profile.birthDate);
  // A point on the plot opens its run's row and brings it into view.
  const showRow = (id: number) => {
    // Only one id is held, so choosing run 6 and then run 5 gives { 6, 1 } and then { 5, 2 }: row
    // 5 goes from 0 to 2 and opens, row 6 drops from 1 to 0 and stays open.
    setOpened((o) => ({ id, count: o.count + 1 }));
    // Layout offsets are relative to the parent, so the two are added: a list starting at 400 with
    // a row at 120 scrolls to 520. A row not measured yet still opens, without the scroll.
    const top = rowTops.current.get(id);
    if (top !== undefined) scroll.current?.scrollTo({ y: listTop.current + top, animated: true });
  };

  // Without data this is false, so the plain button stands until a recommendation arrives.
  const hasRecommendation = (recommendation.data?.items?.length ?? 0) > 0;
  // Built once and placed either inside the tip or alone, so both cases have the same button.
  const routinesButton = (
    <StandardButton
      text={userData.hasRoutines ? 'CHECK OUT ROUTINES' : 'LOWER MY VAVEDURA ZOZ'}
      onPress={() => navigation.navigate(r.app.training.tabs.recommended)}
      style={s.routines}
    />
  );

  return (
    <View style={s.screen}>
      <Header
        showBack
        page="assessment"
        rightButton={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share my Vavedura Zoz"
            hitSlop={px(8)}
            onPress={() => void handleErrors(share)()}
            style={s.share}
          >
            <Feather name="upload" size={px(20)} color={colors.darkGreyBlue} />
          </Pressable>
        }
      />
      <ScrollView ref={scroll} contentContainerStyle={s.column}>
        <Text style={[g.header4, s.centre]}>MY VAVEDURA ZOZ IS</Text>
        <View style={s.badge}>
          <MovementAgeBadge
            figure={movementAgeFigure(age, actual)}
            figureSize={26}
            variant="result"
          />
        </View>
        <Text style={[g.header4, s.centre, s.italic]}>{message.title}</Text>
        <Text style={[g.mediumText, s.centre, s.message]}>{message.text}</Text>
        {plotted.length >= MIN_PLOTTED ? (
          <MovementAgePlot points={plotted} onChoose={showRow} />
        ) : null}

        <View style={s.previousRow}>
          <Text style={g.header8}>Previous Assessments</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="NEW"
            onPress={() => void startAssessment(true)}
            style={s.newButton}
          >
            <Ionicons name="refresh" size={px(18)} color={colors.clearBlue} />
            <Text style={[g.header10, s.newText]}>NEW</Text>
          </Pressable>
        </View>
        <View style={s.line} />
        <View onLayout={(e) => (listTop.current = e.nativeEvent.layout.y)}>
          {(list.data?.items ?? []).map((past) => (
            <View
              key={past.id}
              onLayout={(e) => rowTops.current.set(past.id, e.nativeEvent.layout.y)}
            >
              <AssessmentResult
                evaluation={past}
                onDelete={(e) => void remove(e)}
                openRequests={opened.id === past.id ? opened.count : 0}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={s.bottom}>
        {hasRecommendation ? (
          <ToolTips
            showTip={storedKeys.showAssesTip}
            text="Tap here for recommended routines based on your results"
            rendererProps={{ placement: 'top' }}
          >
            {routinesButton}
          </ToolTips>
        ) : (
          routinesButton
        )}
      </View>
      {copied && <ClipboardBadge />}
    </View>
  );
}

/**
 * The column and the bottom bar use the same side padding, which keeps the routines button in line
 * with the list above it.
 */
const s = StyleSheet.create({
  screen: { ...styles.screen, backgroundColor: colors.white },
  guard: { ...g.textStyle, textAlign: 'center', padding: px(20) },
  column: { paddingHorizontal: px(40), paddingTop: px(10), paddingBottom: px(20) },
  centre: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  badge: { marginVertical: px(16) },
  message: { marginTop: px(8) },
  previousRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: px(28),
    paddingBottom: px(8),
  },
  newButton: { flexDirection: 'row', alignItems: 'center' },
  newText: { color: colors.clearBlue, marginLeft: px(4) },
  line: { height: 1, backgroundColor: colors.coolGrey },
  share: { padding: px(4), marginRight: px(10) },
  bottom: { paddingHorizontal: px(40), paddingVertical: px(12) },
  routines: { alignSelf: 'stretch' },
});
