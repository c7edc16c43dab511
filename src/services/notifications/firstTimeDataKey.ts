/** The first-run answers, kept until the first sign-in copies them to the server. */
export const FIRST_TIME_DATA_KEY = 'firstTimeData';
