/* eslint-disable @typescript-eslint/no-redeclare -- a constant and a type of the same name, as in the api enumerations */

/** Which celebration a day cell of the strip runs. */
export const DmtAnimation = {
  NO_ANIMATION: 0,
  /** The day before the latest tuneup: its line to the next day grows. */
  LINE: 1,
  /** The latest tuneup day: its circle pulses and its number shimmers. */
  CIRCLE: 2,
} as const;
export type DmtAnimation = (typeof DmtAnimation)[keyof typeof DmtAnimation];
