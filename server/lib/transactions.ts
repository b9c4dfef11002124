import { setTimeout as sleep } from 'node:timers/promises';
import type { Database } from 'better-sqlite3';

/** SQLite's answer when another connection holds the write lock, or wrote since this one began reading. */
export function isDatabaseBusy(error: unknown): boolean {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' && error.code.startsWith('SQLITE_BUSY');
}

// About half a second in all, during which the event loop serves everyone else.
const pausesBeforeRetryMs = [5, 10, 20, 40, 80, 150, 200];

/**
 * Runs the work in one deferred transaction: a request that only reads never takes the write
 * lock (readers of a WAL database do not wait for writers), and one that writes takes it at its
 * first write. While another connection holds the lock the transaction is rolled back, nothing of
 * it written, and tried again after a pause; past the last pause the busy error goes to the caller.
 */
export async function inTransaction<T>(db: Database, work: () => T): Promise<T> {
  const transaction = db.transaction(work);
  for (const pause of pausesBeforeRetryMs) {
    try {
      return transaction.deferred();
    } catch (error) {
      if (!isDatabaseBusy(error)) throw error;
    }
    await sleep(pause);
  }
  return transaction.deferred();
}

/** Bookkeeping that may wait for a later request: skipped while another connection holds the lock. */
export function unlessBusy(write: () => void): void {
  try {
    write();
  } catch (error) {
    if (!isDatabaseBusy(error)) throw error;
  }
}
