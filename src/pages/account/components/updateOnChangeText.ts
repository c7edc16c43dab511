import type { Dispatch, SetStateAction } from 'react';

/**
 * Binds a text input to one key of a held record: the value to show, and a change
 * handler that replaces the record with a copy in which only that key changed.
 */
export function updateOnChangeText<T extends object, K extends keyof T>(
  [record, setRecord]: [T, Dispatch<SetStateAction<T>>],
  key: K,
): { value: T[K]; onChangeText: (text: string) => void } {
  return {
    value: record[key],
    onChangeText: (text: string) => setRecord((prev) => ({ ...prev, [key]: text })),
  };
}
