import type { Page } from '@playwright/test';

import type { LoginSession } from '../../src/api/records';
import { storedKeys } from '../../src/platform/storedKeys';
import { SURVEYS } from '../../server/src/seed/surveys';

// The device keys as the web build stores them: AsyncStorage and the secure store both
// sit on localStorage under the plain key (src/platform/storedKeys.ts).
export const FIRST_TIME_KEY = storedKeys.firstTime.name;
export const USER_PAYLOAD_KEY = storedKeys.userPayload.name;
export const ACCESS_TOKEN_KEY = storedKeys.accessToken.name;

/**
 * Writes the entries into the page's storage before the app's first script runs, once per
 * tab: a reload keeps whatever the app made of them.
 */
export async function plantStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((planted: Record<string, string>) => {
    // The script runs in every frame too; a frame's error page has no storage.
    if (window !== window.top) return;
    const guard = '__e2e_planted';
    if (window.sessionStorage.getItem(guard)) return;
    for (const [key, value] of Object.entries(planted)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(guard, '1');
  }, entries);
}

/** My Training's first tip, which covers the screen until it is tapped away. */
export const DMT_ITEM_TIP_KEY = 'showDmtItemTip';

/**
 * The stored state of a user who went through the first run and signed in, and so has
 * seen My Training, the screen the app opens on, and its first tip. The device
 * has seen every survey unless `surveys` asks for them, so a survey sheet comes up
 * only in the journeys about surveys.
 */
export function signedInEntries(
  session: Pick<LoginSession, 'access_token' | 'payload'>,
  { surveys = false }: { surveys?: boolean } = {},
): Record<string, string> {
  return {
    [FIRST_TIME_KEY]: 'not',
    [USER_PAYLOAD_KEY]: JSON.stringify({ payload: session.payload }),
    [ACCESS_TOKEN_KEY]: session.access_token,
    [DMT_ITEM_TIP_KEY]: 'No',
    ...(surveys
      ? {}
      : { [storedKeys.surveysShown.name]: JSON.stringify(SURVEYS.map((s) => s.survey.id)) }),
  };
}

export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) all[key] = window.localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/** Every one-time tip was seen before, so none covers a control. */
export const TIPS_SEEN = {
  showCalendarTip: 'No',
  showPlusTip: 'No',
  showStartTip: 'No',
  showAssesTip: 'No',
  showDateTip: 'No',
};
