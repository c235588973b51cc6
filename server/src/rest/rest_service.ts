import type { Database } from '../db';
import type { Settings } from '../settings';
import type { MountedService, RequestContext } from '../types';
import type { ApiDeps, ApiReply, ApiRouter } from './api_context';
import { Catalog } from './catalog';
import { registerHomeRoutes } from './home_routes';
import { ApiError, parseJsonBody, sendJson, type Body } from './http_util';
import { UserDirectory, checkAppHeaders, checkBodyEmail, langOf, userOf, type Lang, type TokenVerifier } from './identity';
import { registerRecipeRoutes } from './recipe_routes';
import { Router } from './router';
import { registerTipRoutes } from './tip_routes';
import { registerUserRoutes } from './user_routes';

export interface RestServiceOptions {
  db: Database;
  settings: Settings;
  pool: TokenVerifier;
  appStrings: (lang: Lang) => Record<string, unknown>;
}

function isStatusReply(r: ApiReply): r is { status: number; body: Record<string, unknown> } {
  return typeof (r as { status?: unknown }).status === 'number' && typeof (r as { body?: unknown }).body === 'object';
}

/** The REST API under /api/: the app's 31 calls over the service's database. */
export function createRestService(options: RestServiceOptions): MountedService {
  const { db, settings } = options;
  const deps: ApiDeps = {
    db,
    settings,
    catalog: new Catalog(db, settings),
    directory: new UserDirectory(db),
    appStrings: options.appStrings,
  };
  const router: ApiRouter = new Router();
  registerRecipeRoutes(router, deps);
  registerHomeRoutes(router, deps);
  registerTipRoutes(router, deps);
  registerUserRoutes(router, deps);

  const handle = (ctx: RequestContext): void => {
    const lang = langOf(ctx.req);
    let failureExtra: Record<string, unknown> = {};
    try {
      const match = router.match(ctx.method, ctx.path);
      if (match.kind === 'none') throw new ApiError(404, 'Not found');
      if (match.kind === 'method') {
        ctx.res.setHeader('Allow', match.allowed.join(', '));
        throw new ApiError(405, 'Method not allowed');
      }
      failureExtra = match.handler.failureExtra ?? {};
      checkAppHeaders(ctx.req, settings);
      const body: Body = ctx.method === 'GET' ? {} : parseJsonBody(ctx.body);
      const user = userOf(ctx.req, options.pool);
      if (!match.handler.emailIsSubject) checkBodyEmail(user, body);
      const reply = match.handler.handler({ req: ctx.req, body, query: ctx.query, params: match.params, lang, user });
      if (isStatusReply(reply)) sendJson(ctx.res, reply.status, reply.body);
      else sendJson(ctx.res, 200, reply);
    } catch (error) {
      if (error instanceof ApiError) {
        sendJson(ctx.res, error.status, { success: '0', ...failureExtra, msg: error.message });
        return;
      }
      console.error('[api] request failed:', error);
      sendJson(ctx.res, 500, {
        success: '0',
        msg: lang === 'en' ? 'Something went wrong, please try again' : 'حدث خطأ ما، الرجاء المحاولة مرة أخرى',
      });
    }
  };
  return { handle };
}
