import type { RouteParams } from '@/app/shared/navigation/RouteDescriptor';

/** The parameter that carries the key of a `push` step. */
export const PUSH_KEY = 'pushKey';

/**
 * The identity of a screen for its stack: screens pushed with the same key are
 * one screen. Stacks pass it as `getId` to every screen they register.
 */
export function pushKey({ params }: { params?: object }): string | undefined {
  const key = (params as RouteParams | undefined)?.[PUSH_KEY];
  return typeof key === 'string' ? key : undefined;
}
