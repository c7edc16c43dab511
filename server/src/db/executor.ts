/** A value bound to a `?` of a statement; lists only where the dialect's list fragment takes them. */
export type Param = string | number | null | ListParam;

/** A list in the form the engine binds to `Dialect.inList` / `Dialect.idTable`. */
export type ListParam = { readonly list: readonly (string | number)[] };

export interface RunResult {
  changes: number;
}

/** The few SQL fragments the engines spell differently. */
export interface Dialect {
  readonly engine: 'sqlite' | 'postgres';
  /** `IN (...)` over one list parameter, so the SQL text stays fixed whatever its length. */
  readonly inList: string;
  /** A table of ids with one column `value`, from one list parameter. */
  idTable(alias: string): string;
  /** An ORDER BY key comparing text without regard to ASCII case, otherwise byte by byte. */
  noCase(column: string): string;
  /** The `parentWorkoutId` member of a schedule's settings, as a number. */
  parentWorkoutOf(settingsColumn: string): string;
  /** Locks the rows a transaction read so it can change them: empty where writers are serial. */
  readonly forUpdate: string;
  /** The column that orders a table's rows by insertion. */
  readonly insertOrder: string;
}

/**
 * One small async face over either engine. Statements use `?` placeholders and fixed text only;
 * every value travels as a parameter. Statements inside `tx` run on its transaction.
 */
export interface Executor {
  readonly dialect: Dialect;
  all<T>(sql: string, params?: readonly Param[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly Param[]): Promise<T | undefined>;
  run(sql: string, params?: readonly Param[]): Promise<RunResult>;
  /** A schema script of several statements, without parameters and not prepared. */
  script(sql: string): Promise<void>;
  /**
   * Runs `work` in one transaction, committed when it resolves and rolled back when it throws.
   * A `tx` inside another joins it.
   */
  tx<T>(work: () => Promise<T>): Promise<T>;
  /**
   * A number that moves on whenever committed data may have changed: by the time it resolves it
   * counts every commit made before the call, through this executor or any other connection to
   * the database. Data read after a call holds for as long as later calls return the same
   * number. Absent where the engine has no exact and cheap signal.
   */
  changeMark?(): Promise<number>;
  /**
   * Rows inserted, changed or deleted through this executor so far. Present where writers are
   * serial (one connection, whose transaction holds the database's write lock), so that the
   * difference across a transaction is what that transaction wrote.
   */
  rowsWritten?(): number;
  close(): Promise<void>;
}

export const list = (values: Iterable<string | number>): ListParam => ({ list: [...values] });

/** A unique or primary-key constraint refused the write, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** A foreign key refused the write (the row it names is gone), on either engine. */
export function isForeignKeyViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}
