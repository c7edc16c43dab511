import type { RouteDescriptor, RouteParams } from '@/app/shared/navigation/RouteDescriptor';

/**
 * The parameters of a step to `descriptor`: its own merged with `screen` and
 * `params` for the nested screen its action leads to, as deep as it goes.
 */
export function stepParams(descriptor: RouteDescriptor): RouteParams | undefined {
  const { params, action } = descriptor;
  if (!action) return params;
  return { ...params, screen: action.routeName, params: stepParams(action) ?? {} };
}

/** The navigation state of a nested navigator that starts over on the step's inner screens. */
type ResetState = { routes: { name: string; params?: RouteParams; state?: ResetState }[] };

function resetState(descriptor: RouteDescriptor): ResetState {
  const { routeName = '', params, action } = descriptor;
  return { routes: [{ name: routeName, params, state: action ? resetState(action) : undefined }] };
}

/**
 * The parameters of a reset to `descriptor`: its own, and for the navigator nested in it
 * a state holding only the inner screens, so what that navigator showed before is gone.
 */
export function resetParams(descriptor: RouteDescriptor): RouteParams | undefined {
  const { params, action } = descriptor;
  if (!action) return params;
  return { ...params, state: resetState(action) };
}
