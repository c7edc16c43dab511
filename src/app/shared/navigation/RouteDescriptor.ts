/** Parameters of one screen. */
export type RouteParams = Record<string, unknown>;

/** One navigation target: a screen, and optionally a screen inside the navigator it holds. */
export type RouteDescriptor = {
  routeName?: string;
  params?: RouteParams;
  action?: RouteDescriptor;
};

/** Any entry of the route table. */
export type RouteFunction = (...args: never[]) => RouteDescriptor;

// Carries, in the type only, what the entry's screen finds in its route parameters.
declare const screenParams: unique symbol;

/** An entry of the route table whose screen reads parameters of type `P`. */
export type RouteEntry<Args extends unknown[], P extends object> = ((
  ...args: Args
) => RouteDescriptor) & { readonly [screenParams]?: P };

/** The parameters the screen of route entry `F` is opened with. */
export type ScreenParams<F extends RouteFunction> =
  F extends RouteEntry<never, infer P> ? P : RouteParams;
