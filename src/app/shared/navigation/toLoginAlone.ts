import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

function isContainer(
  navigation: NavigationProp<ParamListBase>,
): navigation is NavigationProp<ParamListBase> & NavigationContainerRef<ParamListBase> {
  return typeof (navigation as { getRootState?: unknown }).getRootState === 'function';
}

/**
 * The login page alone in the root stack: the tab area and every other screen of the session
 * go, with what their forms held (the sign-up page and the start screen's own login page keep
 * what was typed into them), so the next sign-in opens fresh tabs and blank forms.
 */
export function toLoginAlone(navigation: NavigationProp<ParamListBase>): void {
  const alone = { routes: [{ name: routeName(r.login) }], index: 0 };
  if (isContainer(navigation)) {
    // Outside every navigator the container hands an action to the focused one: aim at the root.
    const root = navigation.getRootState();
    navigation.dispatch({ ...CommonActions.reset(alone), target: root?.key });
    return;
  }
  rootOf(navigation).dispatch((state) => CommonActions.reset({ ...state, ...alone } as never));
}
