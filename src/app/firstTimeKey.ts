/** Holds "not" once the first-run path is done; never cleared at logout. */
export const FIRST_TIME_KEY = 'firstTime';
