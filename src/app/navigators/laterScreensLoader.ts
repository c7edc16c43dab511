import type * as Later from './laterScreens';

export type LaterScreens = typeof Later;

// The navigators inside the later chunk load their screens through this loader rather than
// by importing the chunk that holds them (a circle); the root navigator, which sits outside
// it, hands the loader over.
let load: (() => Promise<LaterScreens>) | undefined;

export function setLaterScreensLoader(loader: () => Promise<LaterScreens>): void {
  load = loader;
}

/** The later screens, loaded once by whoever loads them first. */
export function laterScreens(): Promise<LaterScreens> {
  return load ? load() : Promise.reject(new Error('The later screens have no loader yet'));
}
