/*
 * Draws the bottom tab bar from the navigator's state, one button per route. A press goes back to
 * the navigator as a `tabPress` event and then, unless a listener prevented it, as a navigation to
 * that route. Two contexts shape the bar besides: the full-screen flag hides it, and the user's
 * data puts a badge on the training tab.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useContext, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { useUserDataContext } from '@/services/user-data/UserDataStore';
import { Badge } from './Badge';

/**
 * Follows the icon component's own `name` prop, so the table below is checked against what that
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by the same names the navigator's routes carry, so a renamed route keeps its icon. A route
 * with no entry here is drawn with a circle.
 */
const ICONS: Record<string, IconName> = {
  [routeName(r.app.youtube.root)]: 'youtube',
  [routeName(r.app.assessment.root)]: 'clipboard-check-outline',
  [routeName(r.app.training.root)]: 'dumbbell',
  [routeName(r.app.more.root)]: 'dots-horizontal',
};

const SELECTED = '#ffffff';
const UNSELECTED = '#8C939D';

/** The bottom tab bar; it is not drawn while a video has the whole screen. */
export function ApplicationTabs({ state, navigation }: BottomTabBarProps) {
  const { inFullscreen } = useContext(FullScreenVideoContext);
  const {
    userData: { hasWorkoutsToday },
  } = useUserDataContext();
  // Stays below both context reads: React needs the same hooks in each render, and returning
  // earlier would change their number when a video enters or leaves full screen.
  if (inFullscreen) return null;

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        // `state.index` is a position in `state.routes`: at 2, the third button is the selected
        // one.
        const selected = index === state.index;
        const color = selected ? SELECTED : UNSELECTED;
        const onPress = () => {
          // On the open tab a press does nothing: the stack's own answer to a
          // tab press would pop it and drop an open test or workout.
          if (selected) return;
          // A custom bar has to emit this event itself, or listeners for tab presses would hear
          // nothing. `canPreventDefault` lets a listener stop the navigation below.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!event.defaultPrevented) navigation.navigate(route.name);
        };
        // The route name is at once the icon's key, the visible label and the accessible one, so
        // renaming a route changes what the user reads. `aria-selected` tells a screen reader what
        // the colour shows.
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityLabel={route.name}
            aria-selected={selected}
          >
            <MaterialCommunityIcons
              name={ICONS[route.name] ?? 'circle'}
              size={px(24)}
              color={color}
            />
            <Text style={[styles.label, { color }]}>{route.name}</Text>
            {route.name === routeName(r.app.training.root) && hasWorkoutsToday ? <Badge /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has a fixed width, and `space-evenly` shares out what is left of the bar, so adding a
 * tab narrows the gaps, not the buttons.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    height: px(50),
    backgroundColor: colors.darkSlate,
  },
  tab: { width: px(75), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: px(11), marginTop: px(2) },
});
