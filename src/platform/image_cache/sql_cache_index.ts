import type { CacheEntry, CacheIndex } from './cache_index';
import type { SqlDatabase } from './sql_database';

type EntryRow = {
  url: string;
  file: string;
  stored_at: number;
  valid_till: number;
  touched: number;
};

const columns = 'url, file, stored_at, valid_till, touched';

function entryOf(row: EntryRow): CacheEntry {
  return { url: row.url, file: row.file, storedAt: row.stored_at, validTill: row.valid_till, touched: row.touched };
}

/**
 * The cache index in a SQLite table. The database is opened, and the table made, on the
 * first operation, so that nothing of this runs while the application starts.
 */
export class SqlCacheIndex implements CacheIndex {
  private ready: Promise<SqlDatabase> | null = null;

  constructor(private readonly open: () => Promise<SqlDatabase>) {}

  private db(): Promise<SqlDatabase> {
    if (this.ready === null) {
      const opening = (async () => {
        const db = await this.open();
        await db.run(
          `CREATE TABLE IF NOT EXISTS image_cache_entry (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            url TEXT NOT NULL UNIQUE,
            file TEXT NOT NULL,
            stored_at INTEGER NOT NULL,
            valid_till INTEGER NOT NULL,
            touched INTEGER NOT NULL
          )`,
        );
        await db.run('CREATE INDEX IF NOT EXISTS image_cache_entry_touched ON image_cache_entry (touched, id)');
        return db;
      })();
      // A failed open is tried again on the next use rather than remembered.
      opening.catch(() => {
        if (this.ready === opening) this.ready = null;
      });
      this.ready = opening;
    }
    return this.ready;
  }

  async find(url: string): Promise<CacheEntry | null> {
    const row = await (await this.db()).get<EntryRow>(`SELECT ${columns} FROM image_cache_entry WHERE url = ?`, [url]);
    return row === null ? null : entryOf(row);
  }

  async save(entry: CacheEntry): Promise<void> {
    await (
      await this.db()
    ).run(
      `INSERT INTO image_cache_entry (${columns}) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, stored_at = excluded.stored_at,
         valid_till = excluded.valid_till, touched = excluded.touched`,
      [entry.url, entry.file, entry.storedAt, entry.validTill, entry.touched],
    );
  }

  async touch(url: string, time: number): Promise<void> {
    await (await this.db()).run('UPDATE image_cache_entry SET touched = ? WHERE url = ?', [time, url]);
  }

  async remove(url: string): Promise<void> {
    await (await this.db()).run('DELETE FROM image_cache_entry WHERE url = ?', [url]);
  }

  async count(): Promise<number> {
    const row = await (await this.db()).get<{ n: number }>('SELECT COUNT(*) AS n FROM image_cache_entry');
    return row === null ? 0 : Number(row.n);
  }

  async leastRecentlyUsed(limit: number): Promise<CacheEntry[]> {
    const rows = await (
      await this.db()
    ).all<EntryRow>(`SELECT ${columns} FROM image_cache_entry ORDER BY touched ASC, id ASC LIMIT ?`, [limit]);
    return rows.map(entryOf);
  }
}
