import { useRoute } from '@react-navigation/native';

import type { RouteFunction, ScreenParams } from '@/app/shared/navigation/RouteDescriptor';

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
