import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { storeReview } from '@/platform/storeReview';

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
  const count = await readStored(storedKeys.routineCompletionCount);
  if (count === null) await storeReview.request();
  await writeStored(storedKeys.routineCompletionCount, storedCount(count) + 1);

  const firstSet = await readStored(storedKeys.firstRoutineSet);
  if (firstSet !== 'true') await storeReview.request();
  await writeStored(storedKeys.firstRoutineSet, 'true');
}
