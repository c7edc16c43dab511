import { isNoReply } from '@/api/noReply';
import type { Schedule, Workout } from '@/api/records';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

/** What a downloaded workout needs to be previewed, played and completed offline. */
export type WorkoutCopy = { userId: number; workout?: Workout; schedule?: Schedule | null };

type Copies = Record<string, WorkoutCopy>;

async function readCopies(): Promise<Copies> {
  // Only copies that pass the stored key's check are there.
  return (await readStored(storedKeys.offlineWorkouts).catch(() => ({}))) as Copies;
}

// Changes run one after another, each on the copies the one before left.
let changes: Promise<unknown> = Promise.resolve();
function change(edit: (copies: Copies) => Copies | undefined): Promise<void> {
  const run = changes.then(async () => {
    const next = edit(await readCopies());
    if (next) await writeStored(storedKeys.offlineWorkouts, next);
  });
  changes = run.catch(() => undefined);
  return run;
}

/** Keeps a workout as just downloaded, with its calendar entry. */
export function keepWorkoutCopy(
  userId: number,
  workout: Workout,
  schedule: Schedule | null,
): Promise<void> {
  return change((copies) => ({ ...copies, [workout.id]: { userId, workout, schedule } }));
}

/**
 * Puts a fresher tree or entry in the user's copy of a workout. Without a copy of this
 * user's, one is made only for a workout that is downloaded (`downloaded`).
 */
export function refreshWorkoutCopy(
  userId: number,
  id: number,
  fresh: { workout?: Workout; schedule?: Schedule | null },
  downloaded: boolean,
): Promise<void> {
  return change((copies) => {
    const copy = copies[id]?.userId === userId ? copies[id] : undefined;
    if (!copy && !downloaded) return undefined;
    return { ...copies, [id]: { ...copy, userId, ...fresh } };
  });
}

export function dropWorkoutCopies(ids: readonly number[]): Promise<void> {
  return change((copies) =>
    Object.fromEntries(Object.entries(copies).filter(([id]) => !ids.includes(Number(id)))),
  );
}

export async function workoutCopy(userId: number, id: number): Promise<WorkoutCopy | undefined> {
  await changes;
  const copy = (await readCopies())[id];
  return copy?.userId === userId ? copy : undefined;
}

/** The calendar entries kept with the user's downloaded workouts, each with its workout. */
export async function keptSchedules(userId: number): Promise<Schedule[]> {
  await changes;
  const found = new Map<number, Schedule>();
  for (const copy of Object.values(await readCopies())) {
    const { schedule, workout } = copy;
    if (copy.userId !== userId || !schedule || !Array.isArray(schedule.scheduleDates)) continue;
    found.set(schedule.id, { ...schedule, workout: schedule.workout ?? workout });
  }
  return [...found.values()];
}

/**
 * The server's answer to `load`; when it gets no reply, what `fromCopy` finds in the
 * user's copy of the workout instead (undefined: nothing there, the failure stands).
 */
export async function loadOrCopy<T>(
  load: () => Promise<T>,
  userId: number | undefined,
  id: number | undefined,
  fromCopy: (copy: WorkoutCopy) => T | undefined,
): Promise<T> {
  try {
    return await load();
  } catch (failure) {
    if (!isNoReply(failure) || userId === undefined || id === undefined) throw failure;
    const copy = await workoutCopy(userId, id);
    const found = copy ? fromCopy(copy) : undefined;
    if (found === undefined) throw failure;
    return found;
  }
}
