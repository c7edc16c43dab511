/**
 * Every key this app keeps in device storage, declared once. `T` is the value a
 * writer stores; `json` says whether it is stored as JSON or as plain text.
 * `keptAtLogout` keys survive a logout; every other key is removed by it.
 * Pure data: the browser suite plants and reads these keys too.
 */
export type StoredKey<T> = {
  readonly name: string;
  /** `secure`: the device's encrypted store (secrets); `device`: the plain key-value store. */
  readonly store: 'device' | 'secure';
  readonly json: boolean;
  readonly keptAtLogout: boolean;
  /** The stored value's type; never set, it only types the readers and writers. */
  readonly value?: T;
};

type Options = { keptAtLogout?: boolean; store?: 'device' | 'secure' };

function textKey<T extends string = string>(name: string, options: Options = {}): StoredKey<T> {
  return {
    name,
    store: options.store ?? 'device',
    json: false,
    keptAtLogout: !!options.keptAtLogout,
  };
}

function jsonKey<T>(name: string, options: Options = {}): StoredKey<T> {
  return {
    name,
    store: options.store ?? 'device',
    json: true,
    keptAtLogout: !!options.keptAtLogout,
  };
}

/** A family of keys, one per id (a workout, say), each holding a `T`. */
function keyPerId<T>(describe: (id: number) => string, options: Options = {}) {
  return (id: number): StoredKey<T> => jsonKey<T>(describe(id), options);
}

/** A JSON record whose fields the reader checks: it may come from an older build. */
export type StoredRecord = Record<string, unknown>;

/** A tip's flag: "No" once the tip was closed. */
export type TipKey = StoredKey<'No'>;

export const storedKeys = {
  /** "not" once the first-run path is done. */
  firstTime: textKey<'not'>('firstTime', { keptAtLogout: true }),
  /** The first-run answers, kept until the first sign-in copies them to the server. */
  firstTimeData: jsonKey<StoredRecord>('firstTimeData'),
  /** The login record without its token. */
  userPayload: jsonKey<StoredRecord>('userPayload'),
  /** The login token, apart from the record in the encrypted store. */
  accessToken: textKey('userPayload.access_token', { store: 'secure' }),
  /** The player settings (looping, mute, spoken cues, captions). */
  localSettings: jsonKey<StoredRecord>('LocalDataContext'),
  /**
   * The downloads and their progress, as the download manager writes them (JSON text).
   * Kept at logout with their files for the account in `downloadOwner`; another account's
   * sign-in deletes them.
   */
  downloadList: textKey('downloadList', { keptAtLogout: true }),
  /** The id of the account the stored downloads belong to. */
  downloadOwner: textKey('downloadOwner', { keptAtLogout: true }),
  /**
   * Training reports not yet taken by the server (JSON text), oldest first, each with its user's id.
   * Kept at logout: only that user's next login sends them.
   */
  outbox: textKey('outbox', { keptAtLogout: true }),
  /** The day's tuneup as last fetched, with its user's id, so it plays without a connection. */
  todaysTuneup: jsonKey<StoredRecord>('todaysTuneup'),
  /** The user's tuneup figures as last shown, with the user's id, so they show offline. */
  tuneupStats: jsonKey<StoredRecord>('tuneupStats'),
  /** Per downloaded workout: its tree and calendar entry as last fetched, with the user's id. */
  offlineWorkouts: jsonKey<StoredRecord>('offlineWorkouts'),
  /** Occurrence statuses saved since the login began. */
  routineCompletionCount: jsonKey<number>('routineCompletionCount'),
  /** "true" once an occurrence status was saved since the login began. */
  firstRoutineSet: textKey<'true'>('firstRoutineSet'),
  /** The ids of the surveys this device has shown, newest last: none comes back. */
  surveysShown: jsonKey<string[]>('surveysShown'),
  /** The weeks text of a custom routine, under the workout's id alone. */
  weeksText: keyPerId<string>((workoutId) => String(workoutId)),
  showCalendarTip: textKey<'No'>('showCalendarTip', { keptAtLogout: true }),
  showStartTip: textKey<'No'>('showStartTip', { keptAtLogout: true }),
  showAssesTip: textKey<'No'>('showAssesTip', { keptAtLogout: true }),
  showPlusTip: textKey<'No'>('showPlusTip', { keptAtLogout: true }),
  showDateTip: textKey<'No'>('showDateTip', { keptAtLogout: true }),
  // My Training's tuneup tips come back after a new login.
  showDmtItemTip: textKey<'No'>('showDmtItemTip'),
  showCustomizeTipDaily: textKey<'No'>('showCustomizeTipDaily'),
} as const;

/** The keys with a fixed name, for logout and the registry's own checks. */
export const allStoredKeys: readonly StoredKey<unknown>[] = Object.values(storedKeys).flatMap(
  (entry) => (typeof entry === 'function' ? [] : [entry]),
);
