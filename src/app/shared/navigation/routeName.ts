import type { RouteFunction } from '@/app/shared/navigation/RouteDescriptor';

/** The name of the innermost screen a route entry leads to. */
export function routeName(fn: RouteFunction): string {
  let descriptor = (fn as () => ReturnType<RouteFunction>)();
  while (descriptor.action) descriptor = descriptor.action;
  if (!descriptor.routeName) throw new Error('Unexpected route');
  return descriptor.routeName;
}
