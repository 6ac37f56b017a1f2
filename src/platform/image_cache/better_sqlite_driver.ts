/*
 * Runs better-sqlite3's synchronous calls inside async methods, so an SQL error reaches the caller
 * as a rejected promise.
 */
import type BetterSqlite3 from 'better-sqlite3';

import type { SqlDriver, SqlValue } from './cache_index';

/** better-sqlite3 (Node: tests and tools) behind the index's driver calls. */
export class BetterSqliteDriver implements SqlDriver {
  constructor(private readonly db: BetterSqlite3.Database) {}

  async exec(sql: string): Promise<void> {
    // Unlike prepare, exec accepts several statements at once, which the index's schema text
    // needs.
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.prepare(sql).run(...params);
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.prepare(sql).all(...params) as T[];
  }
}
