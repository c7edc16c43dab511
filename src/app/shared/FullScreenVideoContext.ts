import { createContext } from 'react';

export type FullScreenVideoContextValue = {
  inFullscreen: boolean;
  setInFullscreen: (on: boolean) => void;
};

/** Whether a video (or the onboarding) has the whole screen. */
export const FullScreenVideoContext = createContext<FullScreenVideoContextValue>({
  inFullscreen: false,
  setInFullscreen: () => undefined,
});
