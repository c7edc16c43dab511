import { s, type Infer, type Schema } from './storedSchema';

/**
 * Every key this app keeps in device storage, declared once. `T` is the value a
 * reader gets: the stored value when it passes `schema`, else `fallback`, since a
 * device may hold what an older build wrote. `json` says whether it is stored as
 * JSON or as plain text. `keptAtLogout` keys survive a logout; every other key is
 * removed by it. Pure data: the browser suite plants and reads these keys too.
 */
export type StoredKey<T> = {
  readonly name: string;
  /** `secure`: the device's encrypted store (secrets); `device`: the plain key-value store. */
  readonly store: 'device' | 'secure';
  readonly json: boolean;
  readonly keptAtLogout: boolean;
  /** What a reader may rely on; checks the text itself for a text key. */
  readonly schema: Schema<T>;
  /** What a reader gets when nothing readable is stored. */
  readonly fallback: T;
  /** The value may hold a secret or personal data: a failed check never logs it. */
  readonly private: boolean;
};

type Options = { keptAtLogout?: boolean; store?: 'device' | 'secure'; private?: boolean };

function key<T>(
  name: string,
  json: boolean,
  schema: Schema<T>,
  fallback: T,
  options: Options,
): StoredKey<T> {
  return {
    name,
    store: options.store ?? 'device',
    json,
    keptAtLogout: !!options.keptAtLogout,
    schema,
    fallback,
    private: !!options.private || options.store === 'secure',
  };
}

/** Plain text; null when nothing readable is stored. */
function textKey<T extends string = string>(
  name: string,
  options: Options = {},
  schema: Schema<T> = s.string() as Schema<T>,
): StoredKey<T | null> {
  return key<T | null>(name, false, s.nullable(schema), null, options);
}

function jsonKey<T>(
  name: string,
  schema: Schema<T>,
  fallback: T,
  options: Options = {},
): StoredKey<T> {
  return key(name, true, schema, fallback, options);
}

/** A family of keys, one per id (a workout, say), each holding a `T`. */
function keyPerId<T>(
  describe: (id: number) => string,
  schema: Schema<T>,
  fallback: T,
  options: Options = {},
) {
  return (id: number): StoredKey<T> => jsonKey<T>(describe(id), schema, fallback, options);
}

/** A list whose unreadable items are left out, so one bad item does not lose the rest. */
function readableItems<T>(item: Schema<T>) {
  return s.map(s.array(s.unknown()), (items) =>
    items.flatMap((each) => (item.safeParse(each).success ? [each as T] : [])),
  );
}

/** A record of any fields: only that it is one is checked. */
const anyRecord = s.record();

/** A JSON record whose fields are not all checked: it may come from an older build. */
export type StoredRecord = Record<string, unknown>;

/** The answers of the first run. */
const firstRunAnswersSchema = s.object({
  firstName: s.string(),
  lastName: s.string(),
  sex: s.nullish(s.int()),
  birthDate: s.nullish(s.string()),
  joints: s.array(s.union([s.string(), s.tuple([s.string(), s.string()])])),
  dmtNotificationTime: s.string(),
  enableDmtNotifications: s.boolean(),
});

export type StoredFirstRunAnswers = Infer<typeof firstRunAnswersSchema>;

/** The player settings; a missing or unreadable one is off, the others keep their value. */
const localSettingsSchema = s.object({
  isLooping: s.orElse(s.boolean(), false),
  isMute: s.orElse(s.boolean(), false),
  /** Spoken cues in the workout player. */
  isVoice: s.orElse(s.boolean(), false),
  /** Captions over videos that have them. */
  showCaptions: s.orElse(s.boolean(), false),
});

export type StoredLocalSettings = Infer<typeof localSettingsSchema>;

/** A tuneup figure: a number, or the decimal text the server may send. */
const figure = s.union([
  s.number(),
  s.refine(s.string(), (text) => text.trim() !== '' && Number.isFinite(Number(text))),
]);

const tuneupStatsSchema = s.looseObject({
  userId: s.number(),
  stats: s.looseObject({
    todayDmtUsers: figure,
    globalDmts: figure,
    globalMobilizations: figure,
    globalDmtUsers: figure,
    userDmts: figure,
    userMobilizations: figure,
    dmtCurrentStreak: figure,
    dmtLongestStreak: figure,
    dmtLongestBreak: figure,
  }),
});

const todaysTuneupSchema = s.looseObject({
  userId: s.number(),
  record: s.looseObject({ date: s.string(), dtmWorkouts: s.array(s.unknown()) }),
});

/** A downloaded workout's copy: the tree and the calendar entry may each be missing. */
const workoutCopySchema = s.looseObject({
  userId: s.number(),
  workout: s.optional(s.looseObject({ id: s.number() })),
  schedule: s.optional(s.nullable(anyRecord)),
});

/** Per workout id; a copy that does not read is left out, the others stay. */
const offlineWorkoutsSchema = s.map(anyRecord, (copies) =>
  Object.fromEntries(
    Object.entries(copies).filter(([, copy]) => workoutCopySchema.safeParse(copy).success),
  ),
);

/** A training report waiting on the device; the reports an older build kept read the same. */
const outboxEntrySchema = s.looseObject({
  method: s.union([s.literal('POST'), s.literal('PUT')]),
  path: s.refine(s.string(), (path) => path.startsWith('/api/')),
  body: s.string(),
  key: s.refine(s.string(), (key) => key !== ''),
  userId: s.number(),
});

export type StoredOutboxEntry = Infer<typeof outboxEntrySchema>;

/** A tip's flag: "No" once the tip was closed (any text counts as closed). */
export type TipKey = StoredKey<string | null>;

export const storedKeys = {
  /** "not" once the first-run path is done (any text counts as done). */
  firstTime: textKey('firstTime', { keptAtLogout: true }),
  /** The first-run answers, kept until the first sign-in copies them to the server. */
  firstTimeData: jsonKey('firstTimeData', s.nullable(firstRunAnswersSchema), null, {
    private: true,
  }),
  /** The login record without its token. */
  userPayload: jsonKey<StoredRecord | null>('userPayload', s.nullable(anyRecord), null, {
    private: true,
  }),
  /** The login token, apart from the record in the encrypted store. */
  accessToken: textKey('userPayload.access_token', { store: 'secure' }),
  /** The player settings (looping, mute, spoken cues, captions). */
  localSettings: jsonKey('LocalDataContext', localSettingsSchema, {
    isLooping: false,
    isMute: false,
    isVoice: false,
    showCaptions: false,
  }),
  /**
   * The downloads and their progress by workout id, as the download manager writes them; it
   * checks each entry's id itself. Kept at logout with their files for the account in
   * `downloadOwner`; another account's sign-in deletes them.
   */
  // Private, as the two workout copies below: their entries hold signed media addresses.
  downloadList: jsonKey('downloadList', anyRecord, {}, { keptAtLogout: true, private: true }),
  /** The id of the account the stored downloads belong to. */
  downloadOwner: textKey('downloadOwner', { keptAtLogout: true }),
  /**
   * Training reports not yet taken by the server, oldest first, each with its user's id; one
   * that does not read is left out. Kept at logout: only that user's next login sends them.
   */
  outbox: jsonKey('outbox', readableItems(outboxEntrySchema), [], {
    keptAtLogout: true,
    private: true,
  }),
  /** The day's tuneup as last fetched, with its user's id, so it plays without a connection. */
  todaysTuneup: jsonKey('todaysTuneup', s.nullable(todaysTuneupSchema), null, { private: true }),
  /** The user's tuneup figures as last shown, with the user's id, so they show offline. */
  tuneupStats: jsonKey('tuneupStats', s.nullable(tuneupStatsSchema), null),
  /** Per downloaded workout: its tree and calendar entry as last fetched, with the user's id. */
  offlineWorkouts: jsonKey('offlineWorkouts', offlineWorkoutsSchema, {}, { private: true }),
  /** Occurrence statuses saved since the login began. */
  routineCompletionCount: jsonKey('routineCompletionCount', s.nullable(s.number()), null),
  /** "true" once an occurrence status was saved since the login began. */
  firstRoutineSet: textKey('firstRoutineSet', {}, s.literal('true')),
  /** The ids of the surveys this device has shown, newest last: none comes back. */
  surveysShown: jsonKey('surveysShown', readableItems(s.string()), []),
  /** The weeks text of a custom routine, under the workout's id alone. */
  weeksText: keyPerId((workoutId) => String(workoutId), s.nullable(s.string()), null),
  showCalendarTip: textKey('showCalendarTip', { keptAtLogout: true }),
  showStartTip: textKey('showStartTip', { keptAtLogout: true }),
  showAssesTip: textKey('showAssesTip', { keptAtLogout: true }),
  showPlusTip: textKey('showPlusTip', { keptAtLogout: true }),
  showDateTip: textKey('showDateTip', { keptAtLogout: true }),
  // My Training's tuneup tips come back after a new login.
  showDmtItemTip: textKey('showDmtItemTip'),
  showCustomizeTipDaily: textKey('showCustomizeTipDaily'),
} as const;

/** The keys with a fixed name, for logout and the registry's own checks. */
export const allStoredKeys: readonly StoredKey<unknown>[] = Object.values(storedKeys).flatMap(
  (entry) => (typeof entry === 'function' ? [] : [entry as StoredKey<unknown>]),
);

/** Why a stored text failed its key's check, for the log. */
export type StoredFailure = { key: string; why: string; value?: string };

/**
 * The checked value of `text` as stored under `key`: the entry's fallback when
 * nothing is stored, and, with `failed` told why, when the text does not read.
 */
export function storedValue<T>(
  key: StoredKey<T>,
  text: string | null,
  failed: (failure: StoredFailure) => void,
): T {
  // A copy: a reader may change what it gets without changing the key's fallback.
  const fallback = (): T =>
    typeof key.fallback === 'object' && key.fallback !== null
      ? (JSON.parse(JSON.stringify(key.fallback)) as T)
      : key.fallback;
  if (text === null) return fallback();
  const fail = (why: string) => {
    failed({ key: key.name, why, ...(key.private ? {} : { value: text.slice(0, 80) }) });
    return fallback();
  };
  let parsed: unknown = text;
  if (key.json) {
    try {
      parsed = JSON.parse(text);
    } catch {
      return fail('not JSON');
    }
  }
  const checked = key.schema.safeParse(parsed);
  if (checked.success) return checked.data;
  // Where and what kind only: a message could quote the value.
  return fail(
    checked.issues.map((issue) => `${issue.path.join('.') || '(value)'}: ${issue.code}`).join('; '),
  );
}
