import AsyncStorage from '@react-native-async-storage/async-storage';

// The weeks of a custom routine, kept under the workout's id as a JSON string.
const keyOf = (workoutId: number) => String(workoutId);

export async function readWeeksText(workoutId: number): Promise<string | undefined> {
  const stored = await AsyncStorage.getItem(keyOf(workoutId));
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

export const writeWeeksText = (workoutId: number, text: string) =>
  AsyncStorage.setItem(keyOf(workoutId), JSON.stringify(text));

export const removeWeeksText = (workoutId: number) => AsyncStorage.removeItem(keyOf(workoutId));
