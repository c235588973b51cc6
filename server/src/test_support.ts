// Helpers for the service's tests: a running service on a free port over a temporary data
// folder, a signed-in user through the pool's real SRP sign-in, and REST calls with the
// app's headers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AuthenticationDetails, CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';
import { startServer, type RunningServer } from './app';
import { MemoryStorage } from './pool/test_http';
import type { Settings } from './settings';

export interface TestService {
  running: RunningServer;
  url: string;
  dataDir: string;
  /** Stops the service and starts it again over the same data folder. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export async function startTestService(overrides: Partial<Settings> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrola-standin-'));
  const start = () => startServer({ port: 0, host: '127.0.0.1', dataDir, webDir: join(dataDir, 'no-web'), ...overrides });
  const svc: TestService = {
    running: await start(),
    url: '',
    dataDir,
    async restart() {
      await svc.running.close();
      svc.running = await start();
      svc.url = svc.running.url;
    },
    async stop() {
      await svc.running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  svc.url = svc.running.url;
  return svc;
}

/** Makes a confirmed user through /dev/users and signs in with SRP; resolves to the ID token. */
export async function signedInUser(
  svc: TestService,
  email: string,
  password = 'Secret#Pass123',
  attributes: Record<string, string> = {},
): Promise<string> {
  const made = await fetch(`${svc.url}/dev/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, attributes }),
  });
  if (made.status !== 201) throw new Error(`could not make ${email}: ${made.status} ${await made.text()}`);
  const { settings } = svc.running;
  const pool = new CognitoUserPool({
    UserPoolId: settings.userPoolId,
    ClientId: settings.userPoolClientId,
    endpoint: `${svc.url}/pool/`,
    Storage: new MemoryStorage(),
  });
  const user = new CognitoUser({ Username: email, Pool: pool, Storage: new MemoryStorage() });
  return new Promise((resolve, reject) => {
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: (session) => resolve(session.getIdToken().getJwtToken()),
      onFailure: (err: unknown) => reject(err instanceof Error ? err : new Error(String(err))),
    });
  });
}

/** A fresh guest token as the app makes it: a digit of [1,4,7,9], eleven digits, a digit of [2,8]. */
export function guestToken(): string {
  const first = [1, 4, 7, 9][Math.floor(Math.random() * 4)];
  let middle = String(1 + Math.floor(Math.random() * 9));
  for (let i = 0; i < 10; i++) middle += String(Math.floor(Math.random() * 10));
  return `${first}${middle}${[2, 8][Math.floor(Math.random() * 2)]}`;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  token?: string;
  lang?: 'ar' | 'en';
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  text: string;
  json: Record<string, unknown>;
}

/** One REST call as the app sends it: base "…/api/" followed by the path text as the app writes it. */
export async function api(svc: TestService, path: string, options: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = {
    authorizationToken: guestToken(),
    version: '11',
    timestamp: String(Date.now()),
    timezone: 'Asia/Riyadh',
    platform: 'ios',
    'Content-Type': 'application/json; charset=utf-8',
    lang: options.lang ?? 'ar',
    'x-amz-security-token': '',
    ...(options.token ? { Authorization: options.token } : {}),
    ...options.headers,
  };
  const method = options.method ?? 'POST';
  const res = await fetch(`${svc.url}/api/${path}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(options.body ?? {}),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = {};
  }
  return { status: res.status, text, json };
}
