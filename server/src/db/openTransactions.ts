import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Which open transaction the caller runs in, told by an async context. Contexts are tracked
 * only while a transaction is open (tracking taxes every promise of the process), so reads
 * between writes pay nothing for it. Work a transaction left running when it ended carries a
 * closed context and counts as outside.
 */
export class OpenTransactions<T> {
  private readonly context = new AsyncLocalStorage<{ value: T; open: boolean }>();
  private count = 0;

  /** The value of the open transaction the caller runs in, if any. */
  current(): T | undefined {
    if (this.count === 0) return undefined;
    const entry = this.context.getStore();
    return entry?.open ? entry.value : undefined;
  }

  /** `work` inside a transaction carrying `value`, open until `work` settles. */
  async run<R>(value: T, work: () => Promise<R>): Promise<R> {
    const entry = { value, open: true };
    this.count++;
    try {
      return await this.context.run(entry, work);
    } finally {
      entry.open = false;
      if (--this.count === 0) this.context.disable();
    }
  }
}
