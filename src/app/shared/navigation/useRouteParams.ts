import { NavigationRouteContext, useRoute } from '@react-navigation/native';
import { useContext } from 'react';

import type { RouteFunction, ScreenParams } from '@/app/shared/navigation/RouteDescriptor';
import { routeName } from '@/app/shared/navigation/routeName';

const NONE = Object.freeze({});

/**
 * The parameters of the calling screen, typed from its entry of `r`. Each may be
 * missing: a screen can be opened without them.
 */
export function useRouteParams<F extends RouteFunction>(_entry: F): Partial<ScreenParams<F>> {
  const { params } = useRoute();
  // The one place the navigation library's untyped parameters meet the route table.
  return (params ?? NONE) as Partial<ScreenParams<F>>;
}

/**
 * For a control that many screens show (the header): the parameters that `entry` declares,
 * as far as the screen it is drawn on holds them; none outside a screen.
 */
export function useParamsOfEntry<F extends RouteFunction>(_entry: F): Partial<ScreenParams<F>> {
  const route = useContext(NavigationRouteContext);
  return (route?.params ?? NONE) as Partial<ScreenParams<F>>;
}

/** Whether the calling screen is the one `entry` leads to. */
export function useIsScreen(entry: RouteFunction): boolean {
  return useRoute().name === routeName(entry);
}
