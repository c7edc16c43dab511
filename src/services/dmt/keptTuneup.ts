import type { DmtRecord } from '@/api/records';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

type Kept = { userId: number; record: DmtRecord };

const isKept = (value: unknown): value is Kept => {
  if (value === null || typeof value !== 'object') return false;
  const kept = value as { userId?: unknown; record?: { date?: unknown; dtmWorkouts?: unknown } };
  return (
    typeof kept.userId === 'number' &&
    typeof kept.record?.date === 'string' &&
    Array.isArray(kept.record.dtmWorkouts)
  );
};

/** Keeps a tuneup as the server last gave it, so that its day can be played offline. */
export async function keepTuneup(userId: number, record: DmtRecord): Promise<void> {
  await writeStored(storedKeys.todaysTuneup, { userId, record });
}

/** The kept tuneup of that user and day, if there is one. */
export async function keptTuneup(userId: number, date: string): Promise<DmtRecord | undefined> {
  try {
    const kept: unknown = JSON.parse((await readStored(storedKeys.todaysTuneup)) ?? 'null');
    return isKept(kept) && kept.userId === userId && kept.record.date === date
      ? kept.record
      : undefined;
  } catch {
    return undefined;
  }
}
