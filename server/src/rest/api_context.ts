import type { IncomingMessage } from 'node:http';
import type { Database } from '../db';
import type { Settings } from '../settings';
import type { Catalog, Json } from './catalog';
import type { Body } from './http_util';
import type { ApiUser, Lang, UserDirectory } from './identity';
import type { Params, Router } from './router';

export interface ApiRequest {
  req: IncomingMessage;
  body: Body;
  query: URLSearchParams;
  params: Params;
  lang: Lang;
  /** The user of the verified ID token; null for a guest. */
  user: ApiUser | null;
}

/** A reply envelope, or a status with one. */
export type ApiReply = Json | { status: number; body: Json };

export type ApiHandler = (r: ApiRequest) => ApiReply;

export interface ApiDeps {
  db: Database;
  settings: Settings;
  catalog: Catalog;
  directory: UserDirectory;
  appStrings: (lang: Lang) => Record<string, unknown>;
}

export interface ApiRoute {
  handler: ApiHandler;
  /** The body's "email" is the subject of the call, not a claim of who calls. */
  emailIsSubject?: boolean;
  /** Members that a refusal of this call carries besides success and msg. */
  failureExtra?: Json;
}

export type ApiRouter = Router<ApiRoute>;

export function tr(lang: Lang, en: string, ar: string): string {
  return lang === 'en' ? en : ar;
}

/** The service's own record of a signed-in user, made from the pool's attributes at first sight. */
export function ensureProfile(deps: ApiDeps, user: ApiUser): { id: number; sub: string } {
  const existing = deps.db.prepare('SELECT id, sub, email FROM api_users WHERE sub = ?').get(user.sub) as
    { id: number; sub: string; email: string | null } | undefined;
  if (existing) {
    if (existing.email !== user.email) deps.db.prepare('UPDATE api_users SET email = ? WHERE sub = ?').run(user.email, user.sub);
    return existing;
  }
  const a = deps.directory.bySub(user.sub)?.attributes ?? {};
  const pic = a['custom:profilePic'];
  const info = deps.db
    .prepare(
      `INSERT INTO api_users (sub, email, first_name, last_name, description, profile_picture, phone_number, signup_type)
       VALUES (?, ?, ?, ?, '', ?, ?, ?)`,
    )
    .run(
      user.sub,
      user.email,
      a['custom:firstName'] ?? '',
      a['custom:lastName'] ?? '',
      pic && pic !== '-' ? pic : null,
      a['custom:phone'] ?? '',
      a['custom:type'] || 'email',
    );
  return { id: Number(info.lastInsertRowid), sub: user.sub };
}
