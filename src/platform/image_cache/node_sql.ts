import Database from 'better-sqlite3';

import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';

/** The SQL interface over better-sqlite3, for running the cache rules in Node. */
export function openNodeSql(file = ':memory:'): SqlDatabase & { close(): void } {
  const db = new Database(file);
  return {
    run: async (sql: string, params: readonly SqlValue[] = []) => ({ changes: db.prepare(sql).run(...params).changes }),
    get: async <T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    all: async <T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) => db.prepare(sql).all(...params) as T[],
    close: () => db.close(),
  };
}
