/*
 * Shows two picture cards, one leading to the settings of the daily tuneup and one to the
 * assessment. Nothing but the header appears until the settings have loaded, since they decide
 * whether the second card is locked. The evaluation is initialised once when the screen is
 * created, and its result, together with the birth date from the login, gives the figure on the
 * second card. The first card's destination depends on how complete the profile is.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { actualAge } from './actualAge';
import { movementAgeFigure } from './movementAgeFigure';
import { YearsFigure } from './YearsFigure';
import { CardPicture } from '@assets/assessment/CardPicture';
import { MovementAgeLogo } from '@assets/assessment/MovementAgeLogo';
import { EvaluationStatus } from '@/api/enums';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';
import { styles } from '@/components/look/styles';
import { useDmtSettingsService } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';

/**
 * Unscaled height shared by both cards; the pictures and the logo's position are worked out from
 * it after px.
 */
const CARD_HEIGHT = 180;

/** The Assess tab's first screen: customise the daily tuneup, then take the assessment. */
export function NewAssessmentHomeScreen() {
  const { initialize, evaluationContext } = useEvaluation();
  // A new user's settings come back empty; once loaded, the cards are theirs to use.
  const { dmtSettingsLoaded: loaded, didDmtCustomization } = useDmtSettingsService();
  const { login } = useContext(UserContext);
  const navigation = useAppNavigation();
  // The card's style is 100% wide, but the drawing needs the width as a number.
  const { width } = useAppWindow();

  // Once per creation of the screen, not on each return to it.
  const initializeRef = useRef(initialize);
  // Has no dependency list, so after each render the ref holds the newest initialize. It must stay
  // above the next effect: effects run in order.
  useEffect(() => {
    initializeRef.current = initialize;
  });
  // The empty list runs this on mount only. Calling through the ref lets initialize change
  // identity without starting the evaluation again.
  useEffect(() => {
    void initializeRef.current();
  }, []);

  const profile = login?.payload?.profile;
  const evaluation = evaluationContext.evaluation;
  // An evaluation still in progress does not count, even if it already carries an age.
  const finalized = evaluation?.status === EvaluationStatus.FINALIZED;
  // Age 35 at an actual age of 40 gives "35 (-5) ", and without a birth date just "35 ". The null
  // check, unlike a truth test, would let an age of 0 through.
  const figure =
    finalized && evaluation.age != null
      ? movementAgeFigure(evaluation.age, actualAge(profile?.birthDate))
      : '?';

  const customize = () => {
    // Both answers are needed before the areas screen; a user without a login has no profile and
    // goes to the questions too. Gender is compared with null because an enum value of 0 is a
    // valid answer.
    if (!profile?.birthDate || profile.gender == null)
      navigation.navigate(r.app.assessment.aboutYou);
    else navigation.navigate(r.app.assessment.areas);
  };

  const cardHeight = px(CARD_HEIGHT);
  // Later siblings lie on top: picture, logo, figure, veil, then the button. While the card is
  // locked the button has no handler and is announced as disabled. A finished result gets the
  // smaller figure size, as "35 (-5) " is much longer than "?".
  return (
    <View style={s.screen}>
      <Header />
      {loaded ? (
        <ScrollView contentContainerStyle={s.cards}>
          {/* Each card's button lies over its drawing: the drawing's words stay plain
              text, and the button is named by its label alone. */}
          <View style={[s.card, { height: cardHeight }]}>
            <CardPicture kind="dmt" width={width} height={cardHeight} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Customize your Rorov Udevidov Ezodov"
              onPress={customize}
              style={StyleSheet.absoluteFill}
            />
          </View>

          <View style={[s.card, { height: cardHeight }]}>
            <CardPicture kind="assessment" width={width} height={cardHeight} />
            <View style={[s.logo, { top: (cardHeight - px(130)) / 2 }]}>
              <MovementAgeLogo size={px(130)} />
            </View>
            <View style={s.figureSide}>
              <YearsFigure figure={figure} figureSize={finalized ? 15 : 22} />
            </View>
            {didDmtCustomization ? null : (
              <View style={s.veil}>
                <Ionicons name="lock-closed" size={px(28)} color={colors.white} />
                <Text style={s.veilText}>CUSTOMIZE YOUR ROROV UDEVIDOV EZODOV TO UNLOCK</Text>
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Vavedura Zoz assessment"
              accessibilityState={{ disabled: !didDmtCustomization }}
              aria-disabled={!didDmtCustomization}
              onPress={
                didDmtCustomization
                  ? () => navigation.navigate(r.app.assessment.resultOrResume)
                  : undefined
              }
              style={StyleSheet.absoluteFill}
            />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * figureSide covers the right half of the card, so the figure is centred beside the logo on the
 * left. The veil darkens the whole card but leaves the drawing visible.
 */
const s = StyleSheet.create({
  screen: { ...styles.screen, backgroundColor: colors.white },
  cards: { paddingBottom: px(20) },
  card: { width: '100%', marginTop: px(10), overflow: 'hidden' },
  logo: { position: 'absolute', left: px(16) },
  figureSide: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(20),
  },
  veilText: {
    color: colors.white,
    fontSize: px(12),
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: px(8),
  },
});
