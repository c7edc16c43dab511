import { postApiRating } from '@/api/rating';
import type { AppRating } from '@/api/records';
import { delay } from '@/api/delay';
import { ignoreFailure } from '@/platform/ignoreFailure';

export const RATING_ATTEMPTS = 10;
export const RATING_RETRY_MS = 3000;

/** Sends the rating in the background: up to 10 attempts, 3 s apart, none of them shown. */
export async function sendAppRating(rating: AppRating): Promise<boolean> {
  for (let attempt = 1; attempt <= RATING_ATTEMPTS; attempt += 1) {
    try {
      await postApiRating(rating);
      return true;
    } catch (failure) {
      ignoreFailure(`rating not sent (attempt ${attempt}): tried again, never shown`)(failure);
    }
    if (attempt < RATING_ATTEMPTS) await delay(RATING_RETRY_MS);
  }
  return false;
}
