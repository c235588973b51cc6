// The scripted Facebook Graph `me` request and a sign-in page on which the web build's
// scripted providers let a test pick an identity.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type BetterSqlite3 from 'better-sqlite3';
import type { Settings } from '../settings';
import type { MountedService, RequestContext } from '../types';
import { identityOfToken, isProvider, scriptedIdentity, type SocialIdentity, type SocialProvider } from './scripted_identity';

export type { SocialIdentity, SocialProvider } from './scripted_identity';

export interface GraphServiceOptions {
  db: BetterSqlite3.Database;
  settings: Settings;
}

export interface GraphService extends MountedService {
  /** The Facebook identity a test access token stands for, or null. */
  knownToken(token: string): SocialIdentity | null;
}

const FIELDS = new Set(['id', 'name', 'email', 'picture', 'first_name', 'last_name']);

function graphError(res: ServerResponse, message: string, code: number): void {
  res.writeHead(400, { 'Content-Type': 'application/json; charset=UTF-8', 'Cache-Control': 'no-store' });
  res.end(
    JSON.stringify({
      error: { message, type: 'OAuthException', code, fbtrace_id: randomBytes(8).toString('base64url') },
    }),
  );
}

/** What the page hands back to the app for a chosen identity, in each SDK's own terms. */
function signInResult(identity: SocialIdentity): Record<string, string | null> {
  switch (identity.provider) {
    case 'facebook':
      return { provider: 'facebook', accessToken: identity.token, userId: identity.id };
    case 'google':
      return {
        provider: 'google',
        idToken: identity.token,
        id: identity.id,
        email: identity.email,
        displayName: identity.name,
        photoUrl: identity.pictureUrl,
      };
    case 'apple':
      return {
        provider: 'apple',
        identityToken: identity.token,
        user: identity.id,
        email: identity.email,
        givenName: identity.firstName,
        familyName: identity.lastName,
      };
  }
}

function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

export function createGraphService(options: GraphServiceOptions): GraphService {
  const { settings } = options;
  const knownToken = (token: string) => {
    const identity = identityOfToken(token, settings.publicOrigin);
    return identity && identity.provider === 'facebook' ? identity : null;
  };

  function me(ctx: RequestContext): void {
    const token = ctx.query.get('access_token');
    if (token === null || token === '') {
      graphError(ctx.res, 'An active access token must be used to query information about the current user.', 2500);
      return;
    }
    const identity = knownToken(token);
    if (!identity) {
      graphError(ctx.res, 'Invalid OAuth access token - Cannot parse access token', 190);
      return;
    }
    const asked = (ctx.query.get('fields') ?? 'id,name')
      .split(',')
      .map((f) => f.trim().replace(/[.{].*$/, ''))
      .filter((f) => f !== '');
    const unknown = asked.find((f) => !FIELDS.has(f));
    if (unknown !== undefined) {
      graphError(ctx.res, `(#100) Tried accessing nonexisting field (${unknown}) on node type (User)`, 100);
      return;
    }
    const out: Record<string, unknown> = {};
    for (const field of asked) {
      if (field === 'name') out.name = identity.name;
      else if (field === 'first_name') out.first_name = identity.firstName;
      else if (field === 'last_name') out.last_name = identity.lastName;
      else if (field === 'email' && identity.email !== null) out.email = identity.email;
      else if (field === 'picture') {
        out.picture = { data: { height: 50, is_silhouette: false, url: identity.pictureUrl, width: 50 } };
      }
    }
    out.id = identity.id;
    ctx.res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'Cache-Control': 'no-store' });
    ctx.res.end(JSON.stringify(out));
  }

  function dialog(ctx: RequestContext): void {
    const provider = ctx.query.get('provider') ?? '';
    if (!isProvider(provider)) {
      ctx.res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      ctx.res.end('provider must be facebook, google or apple');
      return;
    }
    const choices = presets(provider).map((identity) => ({ label: label(identity), result: signInResult(identity) }));
    const nonce = randomBytes(16).toString('base64');
    // Browsers compile an input's pattern with the v flag, where a "-" in a class is escaped.
    const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Test sign-in (${provider})</title>
<style>body{font-family:sans-serif;margin:24px}button{display:block;margin:8px 0;padding:10px;width:100%;font-size:16px}</style>
</head><body>
<h1>Test sign-in: ${provider}</h1>
<div id="choices"></div>
<form id="custom"><input id="handle" placeholder="name (letters, digits, -)" pattern="[A-Za-z0-9][A-Za-z0-9\\-]{0,39}" required>
${provider === 'google' ? '' : '<label><input type="checkbox" id="noemail"> without e-mail</label>'}
<button type="submit" id="custom-go">Sign in as this name</button></form>
<button id="cancel">Cancel</button>
<pre id="result"></pre>
<script type="application/json" id="data">${scriptJson({ provider, choices, target: settings.publicOrigin })}</script>
<script nonce="${nonce}">
(function () {
  var data = JSON.parse(document.getElementById('data').textContent);
  function finish(message) {
    document.getElementById('result').textContent = JSON.stringify(message);
    window.standInSignIn = message;
    if (window.opener) { window.opener.postMessage(message, data.target); window.close(); }
  }
  data.choices.forEach(function (choice, i) {
    var b = document.createElement('button');
    b.id = 'choice-' + i;
    b.textContent = choice.label;
    b.onclick = function () { finish({ type: 'standin-social-sign-in', result: choice.result }); };
    document.getElementById('choices').appendChild(b);
  });
  document.getElementById('custom').onsubmit = function (e) {
    e.preventDefault();
    var handle = document.getElementById('handle').value;
    var box = document.getElementById('noemail');
    var q = 'provider=' + data.provider + '&handle=' + encodeURIComponent(handle) + (box && box.checked ? '&noemail=1' : '');
    fetch('identity?' + q).then(function (r) { return r.ok ? r.json() : null; }).then(function (result) {
      if (result) finish({ type: 'standin-social-sign-in', result: result });
    });
  };
  document.getElementById('cancel').onclick = function () { finish({ type: 'standin-social-sign-in', result: null }); };
})();
</script></body></html>`;
    ctx.res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'`,
    });
    ctx.res.end(page);
  }

  /** The sign-in result for a typed name (the page's custom choice). */
  function identity(ctx: RequestContext): void {
    const provider = ctx.query.get('provider') ?? '';
    const handle = ctx.query.get('handle') ?? '';
    const chosen = isProvider(provider)
      ? scriptedIdentity(provider, handle, ctx.query.get('noemail') !== '1', settings.publicOrigin)
      : null;
    if (!chosen) {
      ctx.res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' });
      ctx.res.end(JSON.stringify({ error: 'unknown provider or invalid name' }));
      return;
    }
    ctx.res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(JSON.stringify(signInResult(chosen)));
  }

  function presets(provider: SocialProvider): SocialIdentity[] {
    const list = [scriptedIdentity(provider, 'mona', true, settings.publicOrigin)];
    list.push(scriptedIdentity(provider, 'sami', true, settings.publicOrigin));
    if (provider !== 'google') list.push(scriptedIdentity(provider, 'nour', false, settings.publicOrigin));
    return list.filter((i): i is SocialIdentity => i !== null);
  }

  function label(identity: SocialIdentity): string {
    return `${identity.name} (${identity.email ?? 'no e-mail'})`;
  }

  function handle(ctx: RequestContext): void {
    const segments = ctx.path.split('/').filter((s) => s !== '');
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      graphError(ctx.res, 'Unsupported request method.', 100);
      return;
    }
    if (segments.length === 1 && segments[0] === 'dialog') return dialog(ctx);
    if (segments.length === 1 && segments[0] === 'identity') return identity(ctx);
    const rest = segments.length > 0 && /^v\d+\.\d+$/.test(segments[0]) ? segments.slice(1) : segments;
    if (rest.length === 1 && rest[0] === 'me') return me(ctx);
    graphError(ctx.res, 'Unknown path components: /' + rest.join('/'), 2500);
  }

  return { handle, knownToken };
}
