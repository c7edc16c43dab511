import { readStored, removeStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

// The weeks of a custom routine, kept under the workout's id as a JSON string.
export async function readWeeksText(workoutId: number): Promise<string | undefined> {
  const stored = await readStored(storedKeys.weeksText(workoutId));
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

export const writeWeeksText = (workoutId: number, text: string) =>
  writeStored(storedKeys.weeksText(workoutId), text);

export const removeWeeksText = (workoutId: number) => removeStored(storedKeys.weeksText(workoutId));
