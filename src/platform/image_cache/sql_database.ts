/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/**
 * The few operations the image cache index needs from SQLite. Every statement takes its
 * values as bound parameters; nothing is ever spliced into the SQL text.
 */
export interface SqlDatabase {
  /** Runs one statement; resolves with the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** The first row of a query, or null when there is none. */
  get<T extends SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** Every row of a query in its order. */
  all<T extends SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}
