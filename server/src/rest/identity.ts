import type { IncomingMessage } from 'node:http';
import type { Database } from '../db';
import type { Settings } from '../settings';
import { ApiError, type Body } from './http_util';

/** What the core needs of the user pool. */
export interface TokenVerifier {
  verifyIdToken(token: string): { sub: string; email: string } | null;
}

export interface ApiUser {
  sub: string;
  email: string;
}

export type Lang = 'ar' | 'en';

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export function langOf(req: IncomingMessage): Lang {
  return header(req, 'lang')?.trim().toLowerCase() === 'en' ? 'en' : 'ar';
}

/** The app's headers: a supported `version` and a guest token made with the shared digit sets. */
export function checkAppHeaders(req: IncomingMessage, settings: Settings): void {
  const version = header(req, 'version');
  if (version === undefined || !/^[0-9]{1,4}$/.test(version.trim()) || Number(version) < Number(settings.apiVersion)) {
    throw new ApiError(400, 'Unsupported application version, please update the application');
  }
  const token = header(req, 'authorizationtoken')?.trim() ?? '';
  const ok =
    /^[0-9]{13}$/.test(token) &&
    settings.guestTokenFirstDigits.includes(Number(token[0])) &&
    settings.guestTokenLastDigits.includes(Number(token[12]));
  if (!ok) throw new ApiError(401, 'Unauthorized request');
}

/** The signed-in user named by a valid ID token; a missing or invalid token is a guest. */
export function userOf(req: IncomingMessage, verifier: TokenVerifier): ApiUser | null {
  const raw = header(req, 'authorization')?.trim();
  if (!raw) return null;
  // The app sends the raw token; accept the usual scheme word too.
  const token = raw.replace(/^Bearer\s+/i, '');
  return verifier.verifyIdToken(token);
}

/** With a token, a body "email" must name the token's user (compared case-insensitively). */
export function checkBodyEmail(user: ApiUser | null, body: Body): void {
  if (!user) return;
  const e = body.email;
  if (e === undefined || e === null) return;
  if (typeof e !== 'string' || e.trim().toLowerCase() !== user.email.trim().toLowerCase()) {
    throw new ApiError(403, 'The e-mail does not match the signed-in user');
  }
}

export function requireUser(user: ApiUser | null, lang: Lang): ApiUser {
  if (!user) throw new ApiError(401, lang === 'en' ? 'Please sign in first' : 'الرجاء تسجيل الدخول أولًا');
  return user;
}

export interface DirectoryUser {
  sub: string;
  email: string;
  confirmed: boolean;
  attributes: Record<string, string>;
}

/**
 * Read-only look-ups of the user pool's accounts (the REST side keeps no passwords and
 * learns the social link of an account only from the pool's attributes).
 */
export class UserDirectory {
  constructor(private readonly db: Database) {}

  private hasPoolTable(): boolean {
    return this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'pool_users'").get() !== undefined;
  }

  private toUser(
    row: { sub: string; username: string; confirmed: number; attributes: string } | undefined,
  ): DirectoryUser | null {
    if (!row) return null;
    let attrs: { Name: string; Value: string }[] = [];
    try {
      attrs = JSON.parse(row.attributes) as { Name: string; Value: string }[];
    } catch {
      attrs = [];
    }
    const attributes: Record<string, string> = {};
    for (const a of attrs) if (typeof a?.Name === 'string' && typeof a.Value === 'string') attributes[a.Name] = a.Value;
    return { sub: row.sub, email: attributes.email ?? row.username, confirmed: row.confirmed === 1, attributes };
  }

  bySub(sub: string): DirectoryUser | null {
    if (!this.hasPoolTable()) return null;
    return this.toUser(
      this.db.prepare('SELECT sub, username, confirmed, attributes FROM pool_users WHERE sub = ?').get(sub) as never,
    );
  }

  byEmail(email: string): DirectoryUser | null {
    if (!this.hasPoolTable()) return null;
    return this.toUser(
      this.db
        .prepare('SELECT sub, username, confirmed, attributes FROM pool_users WHERE username = ?')
        .get(email.trim().toLowerCase()) as never,
    );
  }

  /** The account made for a social sign-in: its "custom:social" is the provider's id, "custom:type" the provider. */
  bySocial(type: string, socialId: string): DirectoryUser | null {
    if (!this.hasPoolTable() || socialId === '' || socialId === '-') return null;
    const row = this.db
      .prepare(
        `SELECT u.sub, u.username, u.confirmed, u.attributes FROM pool_users u
         WHERE EXISTS (SELECT 1 FROM json_each(u.attributes) a WHERE json_extract(a.value, '$.Name') = 'custom:social' AND json_extract(a.value, '$.Value') = ?)
           AND EXISTS (SELECT 1 FROM json_each(u.attributes) a WHERE json_extract(a.value, '$.Name') = 'custom:type' AND json_extract(a.value, '$.Value') = ?)
         LIMIT 1`,
      )
      .get(socialId, type) as never;
    return this.toUser(row);
  }
}
