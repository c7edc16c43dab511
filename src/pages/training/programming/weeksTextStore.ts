import { readStored, removeStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

// The weeks of a custom routine, kept under the workout's id as a JSON string.
export async function readWeeksText(workoutId: number): Promise<string | undefined> {
  return (await readStored(storedKeys.weeksText(workoutId))) ?? undefined;
}

export const writeWeeksText = (workoutId: number, text: string) =>
  writeStored(storedKeys.weeksText(workoutId), text);

export const removeWeeksText = (workoutId: number) => removeStored(storedKeys.weeksText(workoutId));
