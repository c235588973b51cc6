import BetterSqlite3 from 'better-sqlite3';
import { format } from 'node:util';

import { PreferenceStore, type PrefValue } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppComponent } from '@di/components/app_component';
import { appAccountPort } from '@di/components/app_account_port';
import { Storage } from '@helpers/storage';
import { UserService, type UserServiceOptions } from '@helpers/user_service';
import { S3Object } from '@models/modelsNew/app_strings';
import { dialogStore } from '@utils/alert/dialog_host';
import { Utility } from '@utils/alert/utility';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import type { ViewContext } from '@utils/navigation/view_context';

import { createBucketService } from '../../../server/src/bucket/bucket_service';
import { createPoolService, type PoolService } from '../../../server/src/pool/pool_service';
import { startTestHost, type TestHost } from '../../../server/src/pool/test_http';
import { settings as baseSettings, type Settings } from '../../../server/src/settings';
import type { MountedService } from '../../../server/src/types';

// The stand-in pool and bucket on a free loopback port, and the app side wired as the
// splash wires it: an app component over in-memory preferences, a pool whose storage is
// the preferences, and the account service made by `setData` (with the app's own port).

export interface Stand {
  settings: Settings;
  pool: PoolService;
  host: TestHost;
  db: BetterSqlite3.Database;
  close(): Promise<void>;
  /** The last code of a kind sent to an address. */
  code(kind: 'signup' | 'forgot', to: string): string;
  /** A raw call of the pool's JSON protocol. */
  call(op: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  /** Pool operations that answer the next call with a service failure (each once). */
  failNext: Set<string>;
}

export async function startStand(overrides: Partial<Settings> = {}): Promise<Stand> {
  const settings: Settings = { ...baseSettings, ...overrides };
  const db = new BetterSqlite3(':memory:');
  const pool = createPoolService({ db, settings, log: () => undefined });
  const bucket = createBucketService({ db, settings, seed: () => null });
  const failNext = new Set<string>();
  const faultyPool: MountedService = {
    handle(ctx) {
      const target =
        String(ctx.req.headers['x-amz-target'] ?? '')
          .split('.')
          .pop() ?? '';
      if (!failNext.delete(target)) return pool.handle(ctx);
      ctx.res.writeHead(500, { 'Content-Type': 'application/x-amz-json-1.1' });
      ctx.res.end(JSON.stringify({ __type: 'InternalErrorException', message: 'Internal server error.' }));
    },
  };
  const host = await startTestHost({ '/pool/': faultyPool, '/bucket/': bucket });
  return {
    settings,
    pool,
    host,
    db,
    failNext,
    async close() {
      await host.close();
      db.close();
    },
    code(kind, to) {
      const item = pool
        .mailbox()
        .filter((m) => m.kind === kind && m.to === to)
        .pop();
      if (!item) throw new Error(`no ${kind} code for ${to}`);
      return item.code;
    },
    async call(op, body) {
      const res = await fetch(`${host.origin}/pool/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': `AWSCognitoIdentityProviderService.${op}` },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
  };
}

export interface App {
  component: AppComponent;
  prefs: PreferenceStore;
  service: UserService;
}

/** One start of the app over the given preferences (a new store each time unless passed). */
export function startApp(
  stand: Stand,
  prefs: PreferenceStore = PreferenceStore.inMemory(),
  options: { lang?: string; endpoint?: string; service?: UserServiceOptions; bucket?: Partial<S3Object> } = {},
): App {
  const component = new AppComponent();
  component.sharedPrefsHelper = new SharedPreferenceHelper(prefs);
  component.lang = options.lang ?? 'en';
  component.isUserLoggedIn = component.sharedPrefsHelper.isLoggedIn();
  // The dialogs' language, as publishing the component sets it.
  Utility.readLanguage = () => component.lang;
  // The texts of the language, as the root application selects them on each start.
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter named "use", not a React hook
  AppLocalizations.use(component.lang);
  const userPool = {
    UserPoolId: stand.settings.userPoolId,
    ClientId: stand.settings.userPoolClientId,
    endpoint: options.endpoint ?? `${stand.host.origin}/pool/`,
    Storage: new Storage(prefs).synchronous(),
  };
  const s3 = Object.assign(new S3Object(), {
    accessKeyId: stand.settings.bucketAccessKeyId,
    secretKeyId: stand.settings.bucketSecretKey,
    region: stand.settings.region,
    s3EndPoint: `${stand.host.origin}/bucket/`,
    bucketName: stand.settings.bucketName,
    ...options.bucket,
  });
  component.setData(userPool, s3);
  // Options (time-outs, clocks) are for tests only; the app always goes through setData.
  if (options.service) component.userService = new UserService(userPool, s3, appAccountPort(component), options.service);
  return { component, prefs, service: component.userService! };
}

export function inMemory(values?: Record<string, PrefValue>): PreferenceStore {
  return PreferenceStore.inMemory(values);
}

export interface NavCall {
  op: 'removeUntil' | 'push' | 'pop';
  name?: string;
  args?: Record<string, unknown>;
  /** For removeUntil: whether the predicate keeps a route named "/" and one named "/login". */
  keepsRoot?: boolean;
  keepsOthers?: boolean;
}

/** A navigator that only records what it was asked to do. */
export function recordingContext(): { context: ViewContext; calls: NavCall[] } {
  const calls: NavCall[] = [];
  const navigator = {
    pushNamedAndRemoveUntil(name: string, args?: Record<string, unknown>, keep?: (n: string) => boolean) {
      calls.push({ op: 'removeUntil', name, args, keepsRoot: keep?.('/') ?? false, keepsOthers: keep?.('/login') ?? false });
      return Promise.resolve(undefined);
    },
    pushNamed(name: string, args?: Record<string, unknown>) {
      calls.push({ op: 'push', name, args });
      return Promise.resolve(undefined);
    },
    pop() {
      calls.push({ op: 'pop' });
      return true;
    },
  };
  return { context: { navigator: navigator as unknown as Navigator }, calls };
}

/** The open dialogs as title, message and button labels. */
export function dialogs(): { title?: string; message?: string; buttons: string[] }[] {
  return dialogStore.current().map((d) => ({ title: d.title, message: d.message, buttons: d.buttons.map((b) => b.label) }));
}

export function closeAllDialogs(): void {
  while (dialogStore.closeTop()) {
    /* next */
  }
}

/** Presses the first button of the topmost dialog. */
export function pressTopButton(): void {
  const top = dialogStore.current()[dialogStore.current().length - 1];
  if (!top) throw new Error('no dialog open');
  top.buttons[0].onPress();
}

/** Everything written to the console while it runs, as one text per call. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
    }),
  );
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
}

/** Waits for timers queued "after the frame" and for background saves. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
