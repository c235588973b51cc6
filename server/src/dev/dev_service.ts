import { randomBytes } from 'node:crypto';
import type { Database } from '../db';
import { FaultRegistry, FaultShapeError } from '../faults';
import { sendJson } from '../rest/http_util';
import { normalisePath } from '../rest/router';
import { SCENARIOS, isScenario, type Scenario } from '../seed/seed';
import type { MountedService, RequestContext } from '../types';

/** What the development helpers need of the user pool. */
export interface DevPool {
  createConfirmedUser(email: string, password: string, attributes?: Record<string, string>): Promise<{ sub: string }>;
  mailbox(): unknown[];
}

export interface DevServiceOptions {
  db: Database;
  faults: FaultRegistry;
  pool: DevPool | null;
  /** Re-seeds the database and resets every service. */
  resetAll(scenario: Scenario): void;
}

function readJson(ctx: RequestContext): Record<string, unknown> | null {
  const text = ctx.body.toString('utf8').trim();
  if (text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function text(v: unknown, max: number): string | null {
  return typeof v === 'string' && v.trim() !== '' && v.length <= max ? v.trim() : null;
}

/**
 * Helpers for tests and the web build under /dev/: the pool's mailbox, confirmed users,
 * re-seeding, the web push adapter's token and topics, and faults.
 */
export function createDevService(options: DevServiceOptions): MountedService {
  const { db, faults } = options;

  const pushToken = (): string => {
    const token = `webpush-${randomBytes(16).toString('hex')}`;
    db.prepare('INSERT INTO api_dev_push_tokens (token, created_at) VALUES (?, ?)').run(token, Date.now());
    return token;
  };

  const subscriptions = (token: string | null) =>
    (token
      ? db.prepare('SELECT token, topic FROM api_dev_push_subscriptions WHERE token = ? ORDER BY topic').all(token)
      : db.prepare('SELECT token, topic FROM api_dev_push_subscriptions ORDER BY token, topic').all()) as {
      token: string;
      topic: string;
    }[];

  const handle = async (ctx: RequestContext): Promise<void> => {
    const path = normalisePath(ctx.path).replace(/\/$/, '') || '/';
    const { method, res } = ctx;
    const route = `${method} ${path}`;
    const body = method === 'GET' || method === 'DELETE' ? {} : readJson(ctx);
    if (body === null) return sendJson(res, 400, { error: 'InvalidRequest', message: 'the body must be a JSON object' });

    switch (route) {
      case 'GET /':
        return sendJson(res, 200, {
          helpers: [
            'GET /dev/mailbox',
            'POST /dev/users',
            'POST /dev/reset',
            'POST /dev/push/token',
            'POST /dev/push/register',
            'POST /dev/push/permission',
            'POST /dev/push/subscribe',
            'POST /dev/push/unsubscribe',
            'GET /dev/push/subscriptions',
            'GET|POST|DELETE /dev/faults',
          ],
          scenarios: SCENARIOS,
        });
      case 'GET /mailbox': {
        if (!options.pool) return sendJson(res, 503, { error: 'Unavailable', message: 'the user pool is not running' });
        const to = ctx.query.get('to')?.toLowerCase();
        const items = options.pool.mailbox().filter((m) => !to || (m as { to?: string }).to?.toLowerCase() === to);
        return sendJson(res, 200, { items });
      }
      case 'POST /users': {
        if (!options.pool) return sendJson(res, 503, { error: 'Unavailable', message: 'the user pool is not running' });
        const email = text(body.email, 254);
        const password = typeof body.password === 'string' ? body.password : null;
        const attributes = body.attributes ?? {};
        if (!email || password === null)
          return sendJson(res, 400, { error: 'InvalidRequest', message: '"email" and "password" are required' });
        if (
          typeof attributes !== 'object' ||
          attributes === null ||
          Array.isArray(attributes) ||
          Object.values(attributes).some((v) => typeof v !== 'string')
        ) {
          return sendJson(res, 400, { error: 'InvalidRequest', message: '"attributes" must map names to texts' });
        }
        try {
          const { sub } = await options.pool.createConfirmedUser(email, password, attributes as Record<string, string>);
          return sendJson(res, 201, { sub, email: email.toLowerCase() });
        } catch (error) {
          const e = error as { name?: string; code?: string; message?: string };
          return sendJson(res, 400, { error: e.code ?? e.name ?? 'Error', message: e.message ?? String(error) });
        }
      }
      case 'POST /reset': {
        const name = ctx.query.get('scenario') ?? (typeof body.scenario === 'string' ? body.scenario : 'default');
        if (!isScenario(name))
          return sendJson(res, 400, { error: 'InvalidRequest', message: `unknown scenario; known: ${SCENARIOS.join(', ')}` });
        options.resetAll(name);
        faults.clear();
        return sendJson(res, 200, { ok: true, scenario: name });
      }
      case 'POST /push/token':
        return sendJson(res, 200, { token: pushToken() });
      case 'POST /push/register': {
        // The web push adapter keeps its token across reloads and registers it again.
        const known = text(body.token, 200);
        const row = known ? db.prepare('SELECT token FROM api_dev_push_tokens WHERE token = ?').get(known) : undefined;
        return sendJson(res, 200, { token: row ? known : pushToken() });
      }
      case 'POST /push/permission':
        return sendJson(res, 200, { status: 'authorized' });
      case 'POST /push/subscribe':
      case 'POST /push/unsubscribe': {
        const token = text(body.token, 200);
        const topic = text(body.topic, 200);
        if (!token || !topic) return sendJson(res, 400, { error: 'InvalidRequest', message: '"token" and "topic" are required' });
        if (route === 'POST /push/subscribe')
          db.prepare('INSERT OR IGNORE INTO api_dev_push_subscriptions (token, topic) VALUES (?, ?)').run(token, topic);
        else db.prepare('DELETE FROM api_dev_push_subscriptions WHERE token = ? AND topic = ?').run(token, topic);
        return sendJson(res, 200, { ok: true, token, topics: subscriptions(token).map((s) => s.topic) });
      }
      case 'GET /push/subscriptions':
        return sendJson(res, 200, { subscriptions: subscriptions(ctx.query.get('token')) });
      case 'GET /faults':
        return sendJson(res, 200, { faults: faults.list() });
      case 'POST /faults':
        try {
          return sendJson(res, 201, faults.add(body));
        } catch (error) {
          if (error instanceof FaultShapeError) return sendJson(res, 400, { error: 'InvalidRequest', message: error.message });
          throw error;
        }
      case 'DELETE /faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      default: {
        const one = /^DELETE \/faults\/([0-9]{1,9})$/.exec(route);
        if (one) {
          const removed = faults.remove(Number(one[1]));
          return sendJson(res, removed ? 200 : 404, { ok: removed });
        }
        return sendJson(res, 404, { error: 'NotFound', message: `no helper at ${method} /dev${path}` });
      }
    }
  };
  return { handle };
}
