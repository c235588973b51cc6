// The pool's tables. Passwords live only as SRP salt + verifier; codes and refresh tokens
// only as SHA-256 digests (the mailbox keeps what was "sent", as an inbox would).
import { createHash } from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';

export type Db = BetterSqlite3.Database;

export interface Attribute {
  Name: string;
  Value: string;
}

/**
 * A user as the operations handle it: a detached copy of the row. Changes to its fields are lost
 * unless `saveUser` writes them back.
 */
export interface PoolUser {
  sub: string;
  username: string;
  salt: string;
  verifier: string;
  confirmed: boolean;
  attributes: Attribute[];
  failedLogins: number;
  /**
   * Epoch seconds, compared with `nowSec`; 0 means not locked.
   */
  lockedUntil: number;
}

/**
 * Together with the user's sub this is the key of an open code, so a user can hold one code of
 * each kind at the same time without them replacing each other.
 */
export type CodeKind = 'signup' | 'forgot' | 'verify';

export interface MailItem {
  to: string;
  code: string;
  kind: CodeKind;
  at: string;
}

export interface StoredCode {
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

/**
 * One sign-in and everything renewed from it. `originJti` and `authTime` stay the same across
 * renewals, and `expiresAt` limits the refresh token, not the tokens issued with it.
 */
export interface AuthSession {
  originJti: string;
  sub: string;
  authTime: number;
  expiresAt: number;
  revoked: boolean;
}

/**
 * The raw row. SQLite has no boolean type and no lists, so `confirmed` is 0 or 1 and `attributes`
 * is JSON text; `toUser` converts both.
 */
interface UserRow {
  sub: string;
  username: string;
  salt: string;
  verifier: string;
  confirmed: number;
  attributes: string;
  failed_logins: number;
  locked_until: number;
}

/**
 * The digest is unsalted, so equal input gives equal output. `sessionByRefresh` depends on that to
 * find a row by the digest of the token.
 */
export function digest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export class PoolStore {
  /**
   * Creating the tables only when absent lets the store open a database that already holds a pool
   * without losing its rows. An existing table is not altered, so a column added here would not
   * appear in an older database.
   */
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS pool_users (
        sub TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        salt TEXT NOT NULL,
        verifier TEXT NOT NULL,
        confirmed INTEGER NOT NULL DEFAULT 0,
        attributes TEXT NOT NULL,
        failed_logins INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS pool_codes (
        sub TEXT NOT NULL,
        kind TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (sub, kind)
      );
      CREATE TABLE IF NOT EXISTS pool_mailbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sub TEXT NOT NULL,
        to_addr TEXT NOT NULL,
        code TEXT NOT NULL,
        kind TEXT NOT NULL,
        at_ms INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS pool_sessions (
        origin_jti TEXT PRIMARY KEY,
        sub TEXT NOT NULL,
        refresh_hash TEXT NOT NULL UNIQUE,
        auth_time INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked INTEGER NOT NULL DEFAULT 0
      );
    `);
  }

  /**
   * Empties the tables but keeps them, so the store stays usable. Open SRP challenges live outside
   * the database and are cleared by the service's own `reset`.
   */
  reset(): void {
    this.db.exec('DELETE FROM pool_users; DELETE FROM pool_codes; DELETE FROM pool_mailbox; DELETE FROM pool_sessions;');
  }

  private toUser(row: UserRow | undefined): PoolUser | null {
    if (!row) return null;
    return {
      sub: row.sub,
      username: row.username,
      salt: row.salt,
      verifier: row.verifier,
      confirmed: row.confirmed === 1,
      attributes: JSON.parse(row.attributes) as Attribute[],
      failedLogins: row.failed_logins,
      lockedUntil: row.locked_until,
    };
  }

  /** By user name (case-insensitive, stored lower-cased) or by sub, as the service accepts both. */
  findUser(name: string): PoolUser | null {
    const row = this.db
      .prepare('SELECT * FROM pool_users WHERE username = ? OR sub = ? LIMIT 1')
      .get(name.toLowerCase(), name) as UserRow | undefined;
    return this.toUser(row);
  }

  userBySub(sub: string): PoolUser | null {
    return this.toUser(this.db.prepare('SELECT * FROM pool_users WHERE sub = ?').get(sub) as UserRow | undefined);
  }

  /**
   * The failure count and the lock are not taken from `user`; their columns start at the default
   * 0. The user name is stored as given, so it must already be lower-cased or `findUser` will not
   * find it by name. A name or sub that is already present makes the insert throw.
   */
  insertUser(user: PoolUser, now: number): void {
    this.db
      .prepare(
        'INSERT INTO pool_users (sub, username, salt, verifier, confirmed, attributes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(user.sub, user.username, user.salt, user.verifier, user.confirmed ? 1 : 0, JSON.stringify(user.attributes), now);
  }

  /**
   * Writes all changeable columns at once, so an older copy of the user would undo what was saved
   * in between; load, change and save without waiting in the middle. `sub` picks the row, and an
   * unknown sub changes nothing and raises no error.
   */
  saveUser(user: PoolUser): void {
    this.db
      .prepare(
        `UPDATE pool_users SET username = ?, salt = ?, verifier = ?, confirmed = ?, attributes = ?,
         failed_logins = ?, locked_until = ? WHERE sub = ?`,
      )
      .run(
        user.username,
        user.salt,
        user.verifier,
        user.confirmed ? 1 : 0,
        JSON.stringify(user.attributes),
        user.failedLogins,
        user.lockedUntil,
        user.sub,
      );
  }

  getCode(sub: string, kind: CodeKind): StoredCode | null {
    const row = this.db
      .prepare('SELECT code_hash, expires_at, attempts FROM pool_codes WHERE sub = ? AND kind = ?')
      .get(sub, kind) as { code_hash: string; expires_at: number; attempts: number } | undefined;
    return row ? { codeHash: row.code_hash, expiresAt: row.expires_at, attempts: row.attempts } : null;
  }

  /**
   * The key is sub plus kind, so a new code replaces the former one of that kind and its attempts
   * start again at 0. After three wrong tries at one code, sending another gives a row with
   * `attempts` 0, and the old code no longer matches.
   */
  putCode(sub: string, kind: CodeKind, code: string, expiresAt: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO pool_codes (sub, kind, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)')
      .run(sub, kind, digest(code), expiresAt);
  }

  /**
   * Adds one inside the database, so no earlier read is needed. Without an open code it does
   * nothing.
   */
  countAttempt(sub: string, kind: CodeKind): void {
    this.db.prepare('UPDATE pool_codes SET attempts = attempts + 1 WHERE sub = ? AND kind = ?').run(sub, kind);
  }

  dropCode(sub: string, kind: CodeKind): void {
    this.db.prepare('DELETE FROM pool_codes WHERE sub = ? AND kind = ?').run(sub, kind);
  }

  /**
   * Keeps the code in readable form, unlike `putCode`, because this row stands for the mail
   * itself. It does not open a code for checking; that takes `putCode` as well.
   */
  deliver(sub: string, to: string, code: string, kind: CodeKind, atMs: number): void {
    this.db
      .prepare('INSERT INTO pool_mailbox (sub, to_addr, code, kind, at_ms) VALUES (?, ?, ?, ?, ?)')
      .run(sub, to, code, kind, atMs);
  }

  /**
   * Counts from the mailbox, not from the codes, as a code row is replaced or dropped while its
   * mail stays. The bound is included: with mails at 1000, 2000 and 3000 ms, a `sinceMs` of 2000
   * gives 2.
   */
  deliveriesSince(sub: string, kind: CodeKind, sinceMs: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM pool_mailbox WHERE sub = ? AND kind = ? AND at_ms >= ?')
      .get(sub, kind, sinceMs) as { n: number };
    return row.n;
  }

  mailbox(): MailItem[] {
    // The id order is the order of sending, even for mails with the same time.
    const rows = this.db.prepare('SELECT to_addr, code, kind, at_ms FROM pool_mailbox ORDER BY id').all() as {
      to_addr: string;
      code: string;
      kind: CodeKind;
      at_ms: number;
    }[];
    return rows.map((r) => ({ to: r.to_addr, code: r.code, kind: r.kind, at: new Date(r.at_ms).toISOString() }));
  }

  /**
   * Stores the digest of the refresh token and not the token, so the token cannot be read back
   * later. A session starts unrevoked whatever `session.revoked` says.
   */
  openSession(session: AuthSession, refreshToken: string): void {
    this.db
      .prepare(
        'INSERT INTO pool_sessions (origin_jti, sub, refresh_hash, auth_time, expires_at, revoked) VALUES (?, ?, ?, ?, ?, 0)',
      )
      .run(session.originJti, session.sub, digest(refreshToken), session.authTime, session.expiresAt);
  }

  private toSession(
    row: { origin_jti: string; sub: string; auth_time: number; expires_at: number; revoked: number } | undefined,
  ): AuthSession | null {
    if (!row) return null;
    return {
      originJti: row.origin_jti,
      sub: row.sub,
      authTime: row.auth_time,
      expiresAt: row.expires_at,
      revoked: row.revoked === 1,
    };
  }

  /**
   * Takes the raw token and digests it for the lookup. Revoked and expired sessions are returned
   * too, so the caller has to check `revoked` and `expiresAt`.
   */
  sessionByRefresh(refreshToken: string): AuthSession | null {
    return this.toSession(
      this.db.prepare('SELECT * FROM pool_sessions WHERE refresh_hash = ?').get(digest(refreshToken)) as
        { origin_jti: string; sub: string; auth_time: number; expires_at: number; revoked: number } | undefined,
    );
  }

  sessionByOrigin(originJti: string): AuthSession | null {
    return this.toSession(
      this.db.prepare('SELECT * FROM pool_sessions WHERE origin_jti = ?').get(originJti) as
        { origin_jti: string; sub: string; auth_time: number; expires_at: number; revoked: number } | undefined,
    );
  }

  /**
   * Marks the row instead of deleting it, which lets a renewal answer that the token was revoked
   * and not that it is unknown.
   */
  revokeSession(originJti: string): void {
    this.db.prepare('UPDATE pool_sessions SET revoked = 1 WHERE origin_jti = ?').run(originJti);
  }

  revokeAllSessions(sub: string): void {
    this.db.prepare('UPDATE pool_sessions SET revoked = 1 WHERE sub = ?').run(sub);
  }
}
