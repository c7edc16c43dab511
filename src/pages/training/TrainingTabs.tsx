/*
 * Draws the bar above a material top tab navigator: the header, a line that links to the tuneup
 * statistics, and one segment per route. The navigator hands in its state and navigation;
 * state.index decides which segment is highlighted and a press goes back through that navigation,
 * so nothing about the selection is kept here. The statistics line goes through the app-wide
 * navigation instead. The header's back target and a press on the library tab use the same
 * builder, so both lead to the same place in the library.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { resetParams } from '@/app/shared/navigation/stepParams';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useDtmService } from '@/services/dmt/useDtmService';
import { TrainingViewContext } from '@/services/training/TrainingViewContext';

const library = r.app.training.tabs.library;

/** The library started over on its kind chooser, whichever list it showed. */
const kindChooser = () => library.root(undefined, library.selectKind());

/**
 * Compared with route.name on a press, so the library tab is recognised by its route and not by
 * its position in the row.
 */
const LIBRARY = routeName(library.root);

/** The training header, the line of today's tuneup users and the three tabs as one segmented control. */
export function TrainingTabs({ state, navigation }: MaterialTopTabBarProps) {
  const { showbackButton } = useContext(TrainingViewContext);
  const { dmtStats } = useDtmService();
  const appNavigation = useAppNavigation();
  // The spoken label of the link. The visible text repeats the same words from separate parts, so
  // a change of wording has to be made in both places.
  const line = `${dmtStats.todayDmtUsers} people have done the DMT today >`;
  // With a single route, index 0 is also the last one, and that segment is rounded on both sides.
  const last = state.routes.length - 1;

  return (
    <View style={s.bar}>
      <Header showBack={showbackButton} goBackRoute={kindChooser} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={line}
        onPress={() => appNavigation.navigate(r.app.training.dmtStats)}
        style={s.lineArea}
      >
        <Text style={[g.textStyle, s.line]}>
          {dmtStats.todayDmtUsers}
          {' people have done the DMT today'}
          {' >'}
        </Text>
      </Pressable>
      <View style={s.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const selected = index === state.index;
          const onPress = () => {
            // The library gets its params reset on each press, also when it is already the
            // selected tab. The other tabs get a plain navigate without params.
            if (route.name === LIBRARY) navigation.navigate(LIBRARY, resetParams(kindChooser()));
            else navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityLabel={route.name}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={[
                s.tab,
                index === 0 && s.first,
                index === last && s.last,
                index > 0 && s.joined,
                selected && s.selected,
                selected && index > 0 && s.overlap,
              ]}
            >
              <Text style={[g.textStyle, s.label, selected && s.selectedLabel]}>{route.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const RADIUS = px(10);

/**
 * Style order in the tab matters. From the second segment on, joined drops the left border so that
 * neighbours share one line; selected comes later in the array and sets the left width back to 2.
 * With three tabs and index 1 selected, overlap also moves that segment 1 to the left, onto the
 * right border of index 0.
 */
const s = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingBottom: px(10) },
  lineArea: { alignSelf: 'center', paddingVertical: px(6) },
  line: { color: colors.dmtLineBlue, fontSize: px(14), textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginHorizontal: px(15) },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px(8),
    borderWidth: 1,
    borderColor: colors.coolGrey,
  },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  joined: { borderLeftWidth: 0 },
  // Drawn over its neighbours, so the shared line takes the highlight too.
  selected: {
    borderWidth: 2,
    borderLeftWidth: 2,
    borderColor: colors.clearBlueTwo,
    zIndex: 1,
  },
  overlap: { marginLeft: -1 },
  label: { color: colors.coolGrey, fontSize: px(14) },
  selectedLabel: { color: colors.clearBlueTwo, fontWeight: 'normal' },
});
