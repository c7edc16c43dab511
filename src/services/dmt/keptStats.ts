import type { DmtStats } from '@/api/records';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

/** Keeps the user's figures as last shown, so that they show without a connection. */
export async function keepStats(userId: number, stats: DmtStats): Promise<void> {
  await writeStored(storedKeys.tuneupStats, { userId, stats });
}

/** The figures kept for that user, if there are any whole ones. */
export async function keptStats(userId: number): Promise<DmtStats | undefined> {
  const kept = await readStored(storedKeys.tuneupStats).catch(() => null);
  return kept?.userId === userId ? (kept.stats as DmtStats) : undefined;
}
