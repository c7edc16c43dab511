import type { DmtStats } from '@/api/records';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { NO_DMT_STATS } from './dmtStats';

const FIGURES = Object.keys(NO_DMT_STATS) as (keyof DmtStats)[];

const isFigure = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** Keeps the user's figures as last shown, so that they show without a connection. */
export async function keepStats(userId: number, stats: DmtStats): Promise<void> {
  await writeStored(storedKeys.tuneupStats, { userId, stats });
}

/** The figures kept for that user, if there are any whole ones. */
export async function keptStats(userId: number): Promise<DmtStats | undefined> {
  try {
    const kept: unknown = JSON.parse((await readStored(storedKeys.tuneupStats)) ?? 'null');
    if (kept === null || typeof kept !== 'object') return undefined;
    const { userId: owner, stats } = kept as { userId?: unknown; stats?: unknown };
    if (owner !== userId || stats === null || typeof stats !== 'object') return undefined;
    const figures = stats as Record<string, unknown>;
    return FIGURES.every((f) => isFigure(figures[f])) ? (stats as DmtStats) : undefined;
  } catch {
    return undefined;
  }
}
