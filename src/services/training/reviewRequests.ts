import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { storeReview } from '@/platform/storeReview';

/**
 * After a saved occurrence status: the first save of a login asks for the review
 * prompt twice (once per key), later saves never ask.
 */
export async function requestReviewsAfterSave(): Promise<void> {
  const count = await readStored(storedKeys.routineCompletionCount);
  if (count === null) await storeReview.request();
  // A damaged count reads as none rather than stopping the count for good.
  await writeStored(storedKeys.routineCompletionCount, (count ?? 0) + 1);

  const firstSet = await readStored(storedKeys.firstRoutineSet);
  if (firstSet !== 'true') await storeReview.request();
  await writeStored(storedKeys.firstRoutineSet, 'true');
}
