import { loadOnce } from '@/app/shared/loadOnce';

/**
 * The providers' sign-in sessions and their libraries: fetched after the first screen is
 * drawn, so the login page's first load does not carry them.
 */
export const socialSessions = loadOnce(() => import('./socialSessions'));
