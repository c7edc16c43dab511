import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeReview } from '@/platform/storeReview';

/** Number of occurrence statuses saved since the login began. */
export const ROUTINE_COMPLETION_COUNT_KEY = 'routineCompletionCount';
/** "true" once an occurrence status was saved since the login began. */
export const FIRST_ROUTINE_SET_KEY = 'firstRoutineSet';

function storedCount(text: string | null): number {
  // A damaged value counts as none rather than stopping the count for good.
  const n = text === null ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * After a saved occurrence status: the first save of a login asks for the review
 * prompt twice (once per key), later saves never ask.
 */
export async function requestReviewsAfterSave(): Promise<void> {
  const count = await AsyncStorage.getItem(ROUTINE_COMPLETION_COUNT_KEY);
  if (count === null) await storeReview.request();
  await AsyncStorage.setItem(ROUTINE_COMPLETION_COUNT_KEY, JSON.stringify(storedCount(count) + 1));

  const firstSet = await AsyncStorage.getItem(FIRST_ROUTINE_SET_KEY);
  if (firstSet !== 'true') await storeReview.request();
  await AsyncStorage.setItem(FIRST_ROUTINE_SET_KEY, 'true');
}
