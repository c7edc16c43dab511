import type { RouteDescriptor, RouteParams } from './RouteDescriptor';

/**
 * The parameters of a step to `descriptor`: its own merged with `screen` and
 * `params` for the nested screen its action leads to, as deep as it goes.
 */
export function stepParams(descriptor: RouteDescriptor): RouteParams | undefined {
  const { params, action } = descriptor;
  if (!action) return params;
  return { ...params, screen: action.routeName, params: stepParams(action) ?? {} };
}
