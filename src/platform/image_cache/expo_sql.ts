import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';

/** The SQL interface over expo-sqlite, on phones. */
export async function openExpoSql(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    run: async (sql: string, params: readonly SqlValue[] = []) => ({ changes: (await db.runAsync(sql, [...params])).changes }),
    get: <T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) => db.getFirstAsync<T>(sql, [...params]),
    all: <T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) => db.getAllAsync<T>(sql, [...params]),
  };
}
