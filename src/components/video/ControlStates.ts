/* eslint-disable @typescript-eslint/no-redeclare */
export const ControlStates = {
  Visible: 'Visible',
  Hidden: 'Hidden',
} as const;
/**
 * The union 'Visible' | 'Hidden', derived from the object above.
 */
export type ControlStates = (typeof ControlStates)[keyof typeof ControlStates];
