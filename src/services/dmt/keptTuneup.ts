import type { DmtRecord } from '@/api/records';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

/** Keeps a tuneup as the server last gave it, so that its day can be played offline. */
export async function keepTuneup(userId: number, record: DmtRecord): Promise<void> {
  await writeStored(storedKeys.todaysTuneup, { userId, record });
}

/** The kept tuneup of that user and day, if there is one. */
export async function keptTuneup(userId: number, date: string): Promise<DmtRecord | undefined> {
  const kept = await readStored(storedKeys.todaysTuneup).catch(() => null);
  return kept?.userId === userId && kept.record.date === date
    ? (kept.record as unknown as DmtRecord)
    : undefined;
}
