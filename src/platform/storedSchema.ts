/**
 * The checks stored values pass, in the shape of zod's (`safeParse`, issues with a
 * path and a code). Written here because this code runs before the first screen,
 * whose script budget zod's builds do not fit; the later screens use zod itself.
 */
export type Issue = { path: (string | number)[]; code: string };
/**
 * A failure carries a single issue: the containers below stop at their first bad part instead of
 * gathering them all.
 */
export type Checked<T> = { success: true; data: T } | { success: false; issues: Issue[] };

export type Schema<T> = { safeParse(value: unknown): Checked<T> };
/**
 * The value type a schema yields: `Infer<Schema<number>>` is `number`.
 */
export type Infer<S> = S extends Schema<infer T> ? T : never;

const ok = <T>(data: T): Checked<T> => ({ success: true, data });
const fail = (code: string, path: (string | number)[] = []): Checked<never> => ({
  success: false,
  issues: [{ path, code }],
});
/**
 * A leaf fails with an empty path and each container puts its own key in front on the way out. A
 * bad `userDmts` inside `stats` goes from `[]` to `['userDmts']` to `['stats', 'userDmts']`.
 */
const within = (key: string | number, issues: Issue[]) =>
  issues.map((issue) => ({ ...issue, path: [key, ...issue.path] }));

function schema<T>(safeParse: (value: unknown) => Checked<T>): Schema<T> {
  return { safeParse };
}

/**
 * `typeof` says 'object' for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Shape = Record<string, Schema<unknown>>;
/**
 * Keys whose value may be undefined. `unknown` counts as well, so a field checked by `s.unknown()`
 * may be left out.
 */
type Optional<S extends Shape> = {
  [K in keyof S]: undefined extends Infer<S[K]> ? K : never;
}[keyof S];
type ObjectOf<S extends Shape> = { [K in Exclude<keyof S, Optional<S>>]: Infer<S[K]> } & {
  [K in Optional<S>]?: Infer<S[K]>;
};

function object<S extends Shape>(shape: S, keepOthers: boolean) {
  return schema<ObjectOf<S>>((value) => {
    if (!isRecord(value)) return fail('invalid_type');
    // A new object either way, so the caller's value is not changed; with `keepOthers`, checked
    // fields then overwrite their copies.
    const out: Record<string, unknown> = keepOthers ? { ...value } : {};
    for (const [key, field] of Object.entries(shape)) {
      // A missing field arrives as undefined, and its own schema decides: `string` refuses it,
      // `optional` lets it through, `orElse` fills it in.
      const checked = field.safeParse(value[key]);
      if (!checked.success) return { success: false, issues: within(key, checked.issues) };
      // An absent optional field stays absent instead of becoming a key holding undefined, while a
      // fallback for an absent field is still written.
      if (checked.data !== undefined || key in value) out[key] = checked.data;
    }
    return ok(out as ObjectOf<S>);
  });
}

export const s = {
  string: () => schema<string>((v) => (typeof v === 'string' ? ok(v) : fail('invalid_type'))),
  // NaN and the infinities are refused; `JSON.parse('1e999')` gives Infinity, so stored text can
  // produce one.
  number: () =>
    schema<number>((v) =>
      typeof v === 'number' && Number.isFinite(v) ? ok(v) : fail('invalid_type'),
    ),
  int: () =>
    schema<number>((v) =>
      typeof v === 'number' && Number.isInteger(v) ? ok(v) : fail('invalid_type'),
    ),
  boolean: () => schema<boolean>((v) => (typeof v === 'boolean' ? ok(v) : fail('invalid_type'))),
  literal: <L extends string | number | boolean>(literal: L) =>
    schema<L>((v) => (v === literal ? ok(literal) : fail('invalid_value'))),
  // `ok` is itself the parser, so undefined passes too.
  unknown: () => schema<unknown>(ok),
  nullable: <T>(inner: Schema<T>) =>
    schema<T | null>((v) => (v === null ? ok(null) : inner.safeParse(v))),
  optional: <T>(inner: Schema<T>) =>
    schema<T | undefined>((v) => (v === undefined ? ok(undefined) : inner.safeParse(v))),
  nullish: <T>(inner: Schema<T>) =>
    schema<T | null | undefined>((v) =>
      v === null || v === undefined ? ok(v) : inner.safeParse(v),
    ),
  array: <T>(item: Schema<T>) =>
    schema<T[]>((v) => {
      if (!Array.isArray(v)) return fail('invalid_type');
      const out: T[] = [];
      // One bad item fails the whole list: `['a', 2, 'c']` against strings stops with the path
      // `[1]`.
      for (const [i, each] of v.entries()) {
        const checked = item.safeParse(each);
        if (!checked.success) return { success: false, issues: within(i, checked.issues) };
        out.push(checked.data);
      }
      return ok(out);
    }),
  tuple: <A, B>(items: [Schema<A>, Schema<B>]) =>
    schema<[A, B]>((v) => {
      if (!Array.isArray(v) || v.length !== items.length) return fail('invalid_type');
      const [a, b] = [items[0].safeParse(v[0]), items[1].safeParse(v[1])];
      if (!a.success) return { success: false, issues: within(0, a.issues) };
      if (!b.success) return { success: false, issues: within(1, b.issues) };
      return ok([a.data, b.data]);
    }),
  // Order matters: the first option that accepts the value supplies the result. When none does,
  // their own issues give way to one `invalid_union`.
  union: <T extends readonly Schema<unknown>[]>(options: T) =>
    schema<Infer<T[number]>>((v) => {
      for (const option of options) {
        const checked = option.safeParse(v);
        if (checked.success) return checked as Checked<Infer<T[number]>>;
      }
      return fail('invalid_union');
    }),
  /** A record of any fields: only that it is one (not a list) is checked. */
  record: () =>
    schema<Record<string, unknown>>((v) => (isRecord(v) ? ok(v) : fail('invalid_type'))),
  /** The fields named, others dropped. */
  object: <S extends Shape>(shape: S) => object(shape, false),
  /** The fields named, others kept as they are. */
  looseObject: <S extends Shape>(shape: S) => object(shape, true),
  /** `inner`, or `fallback` in place of a value that fails it. */
  orElse: <T>(inner: Schema<T>, fallback: T) =>
    schema<T>((v) => {
      const checked = inner.safeParse(v);
      // The fallback is neither checked nor copied: each failure hands out the same object.
      return checked.success ? checked : ok(fallback);
    }),
  refine: <T>(inner: Schema<T>, holds: (value: T) => boolean) =>
    schema<T>((v) => {
      const checked = inner.safeParse(v);
      // `holds` runs only once `inner` has passed, so it can rely on the type.
      return !checked.success || holds(checked.data) ? checked : fail('custom');
    }),
  /** `inner`'s value turned into another. */
  map: <T, U>(inner: Schema<T>, turn: (value: T) => U) =>
    schema<U>((v) => {
      const checked = inner.safeParse(v);
      // `turn` sees checked values only; a failure goes on with its issues unchanged.
      return checked.success ? ok(turn(checked.data)) : checked;
    }),
};
