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
