/* eslint-disable @typescript-eslint/no-redeclare */
export const ErrorSeverity = {
  Fatal: 'Fatal',
  NonFatal: 'NonFatal',
} as const;
/**
 * The union 'Fatal' | 'NonFatal', derived from the object above.
 */
export type ErrorSeverity = (typeof ErrorSeverity)[keyof typeof ErrorSeverity];
