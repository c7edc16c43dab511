import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { PUSH_KEY } from '@/app/shared/navigation/pushKey';
import type { RouteDescriptor, RouteFunction } from '@/app/shared/navigation/RouteDescriptor';
import { resetParams, stepParams } from '@/app/shared/navigation/stepParams';

export type AppNavigation = {
  /** To the route under `key`: a new screen for a new key, back to the screen for a key already on the stack. */
  push: <F extends RouteFunction>(
    route: F,
    key: string | null | undefined,
    ...args: Parameters<F>
  ) => void;
  /** To the route by name: an existing screen of that name gets the new parameters, otherwise one opens. */
  navigate: <F extends RouteFunction>(route: F, ...args: Parameters<F>) => void;
  /** Replaces the current screen of the stack that holds the route. */
  replace: <F extends RouteFunction>(route: F, ...args: Parameters<F>) => void;
  /**
   * To the route by name, with every navigator nested in it starting over on the given
   * inner screen (the screens it showed before are gone); a route without an inner
   * screen is a step by name.
   */
  resetTo: <F extends RouteFunction>(route: F, ...args: Parameters<F>) => void;
  /** The navigation library's own object for the calling screen. */
  basic: NavigationProp<ParamListBase>;
};

function describe<F extends RouteFunction>(route: F, args: Parameters<F>) {
  const descriptor = (route as unknown as (...a: Parameters<F>) => RouteDescriptor)(...args);
  if (!descriptor.routeName) throw new Error('Unexpected route');
  return { ...descriptor, routeName: descriptor.routeName };
}

function step<F extends RouteFunction>(route: F, args: Parameters<F>) {
  const descriptor = describe(route, args);
  return { name: descriptor.routeName, params: stepParams(descriptor) };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => {
    const navigate: AppNavigation['navigate'] = (route, ...args) => {
      const { name, params } = step(route, args);
      navigation.navigate(name, params, { pop: true });
    };
    return {
      push: (route, key, ...args) => {
        const { name, params } = step(route, args);
        if (key == null) {
          navigation.dispatch(StackActions.push(name, params));
        } else {
          navigation.navigate(name, { ...params, [PUSH_KEY]: key }, { pop: true });
        }
      },
      navigate,
      replace: (route, ...args) => {
        const { name, params } = step(route, args);
        navigation.dispatch(StackActions.replace(name, params));
      },
      resetTo: (route, ...args) => {
        const descriptor = describe(route, args);
        navigation.navigate(descriptor.routeName, resetParams(descriptor), { pop: true });
      },
      basic: navigation,
    };
  }, [navigation]);
}
