/*
 * Chooses between three views and an empty one, from whether the user has an evaluation, what the
 * server recommends and whether the tuneup settings were customized. The evaluation id comes from
 * the login and is also what triggers a new request. The reply is grouped once per answer, and
 * each group becomes an expanded section titled with its type. Without an evaluation the
 * recommendations are not looked at, and the screen either invites the user to the assessment or
 * stays blank.
 */
import { useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postApiRecommendationCurrent } from '@/api/recommendation';
import { useAsync } from '@/components/loading/useAsync';
import { useScreenFocus } from '@/app/shared/async/useScreenFocus';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useDmtSettingsService } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { groupRecommendations } from './recommended/groupRecommendations';
import { RecommendationItem } from './recommended/RecommendationItem';

/**
 * Heading of the view for a user who has an evaluation but no groups to show.
 */
export const ALL_PASSED = "You passed every test in the Vavedura Zoz assessment - you're AMAZING!";
export const SEE_LIBRARY =
  'Check out the Library for Routines to keep you moving younger than your age';
/**
 * Shown only while there is no evaluation, above the button that leads to the assessment.
 */
export const TAKE_ASSESSMENT_TEXT =
  'Take the Vavedura Zoz assessment to receive Recommended Routines or view the Library to browse through Routines to add to your Calendar';

/** The routines the server recommends after the last assessment, in groups. */
export function Recommended() {
  const { login } = useContext(UserContext);
  const lastEvaluationId = login?.lastEvaluationId;
  const navigation = useAppNavigation();
  // Handed on to each group, which thereby learns whether this screen is the one in front.
  const focused = useScreenFocus();
  const { didDmtCustomization } = useDmtSettingsService();
  // The id is not sent; it is listed as a dependency so that finishing another assessment fetches
  // the recommendations again.
  const { data } = useAsync(() => postApiRecommendationCurrent(), {}, [lastEvaluationId]);
  // Recomputed only for a new reply, so the groups keep their identity across other renders. The
  // sections below read the first item of each group for key and title, so a group must have at
  // least one item and no two groups may share a type.
  const groups = useMemo(() => groupRecommendations(data?.items), [data]);

  // Compared with undefined and null instead of tested for truth, so an id of 0 would still count
  // as an evaluation.
  if (lastEvaluationId !== undefined && lastEvaluationId !== null) {
    if (groups.length > 0) {
      return (
        <ScrollView contentContainerStyle={s.list}>
          {groups.map((items) => (
            <RecommendationItem
              key={items[0].type}
              title={String(items[0].type)}
              items={items}
              isExpanded
              navigation={navigation}
              focused={focused}
            />
          ))}
        </ScrollView>
      );
    }
    return (
      <View style={s.centred}>
        <Text style={s.big}>{ALL_PASSED}</Text>
        <Text style={s.text}>{SEE_LIBRARY}</Text>
      </View>
    );
  }
  // Reached only without an evaluation. The button opens the assessment's navigator at its
  // result-or-resume screen rather than at the navigator's default one.
  if (didDmtCustomization) {
    return (
      <View style={s.invite}>
        <Text style={s.text}>{TAKE_ASSESSMENT_TEXT}</Text>
        <StandardButton
          text="TAKE THE ASSESSMENT"
          onPress={() =>
            navigation.navigate(r.app.assessment.root, {
              screen: routeName(r.app.assessment.resultOrResume),
            })
          }
        />
      </View>
    );
  }
  // Neither an evaluation nor a customization: nothing is drawn.
  return null;
}

/**
 * `space-between` puts the invitation text at the top and its button at the bottom.
 */
const s = StyleSheet.create({
  list: { paddingBottom: px(24) },
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: px(30) },
  invite: { flex: 1, justifyContent: 'space-between', padding: px(30) },
  big: {
    textAlign: 'center',
    fontSize: px(20),
    fontWeight: 'bold',
    color: colors.darkGreyBlue,
    marginBottom: px(16),
  },
  text: { textAlign: 'center', fontSize: px(16), color: colors.darkGreyBlue },
});
