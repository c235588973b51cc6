import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';

import type { AccountPort } from './account_port';
import { Storage } from './storage';
import { startStand, type Stand } from './testing/account_stand';
import { UserService } from './user_service';

// The account service over a recording port: no app component, no dialog host, no navigator.

const PASSWORD = 'Passw0rd-long';
const context = {} as ViewContext;

let stand: Stand;
beforeAll(async () => {
  stand = await startStand();
  await stand.pool.createConfirmedUser('port@example.com', PASSWORD);
  AppLocalizations.use('en');
});
afterAll(() => stand.close());

function serviceOverPort() {
  const prefs = PreferenceStore.inMemory();
  const calls: string[] = [];
  const port: AccountPort = {
    preferences: () => new SharedPreferenceHelper(prefs),
    setUserLoggedIn: (value) => calls.push(`loggedIn ${value}`),
    showErrorDialog: (_c, title, message, button) => calls.push(`dialog ${title} | ${message} | ${button}`),
    showErrorDialogWithAction: (_c, title, message, button) => calls.push(`action dialog ${title} | ${message} | ${button}`),
    openTabs: () => calls.push('tabs'),
    openVerify: (_c, email) => calls.push(`verify ${email}`),
    openForgotPasswordStep: (_c, email, infoEmail) => calls.push(`forgot step ${email} ${infoEmail}`),
  };
  const pool = {
    UserPoolId: stand.settings.userPoolId,
    ClientId: stand.settings.userPoolClientId,
    endpoint: `${stand.host.origin}/pool/`,
    Storage: new Storage(prefs).synchronous(),
  };
  const bucket = { accessKeyId: null, secretKeyId: null, region: null, s3EndPoint: null, bucketName: null };
  return { service: new UserService(pool, bucket, port), prefs, calls };
}

describe('the account service through its port', () => {
  test("a sign-in sets the flag and opens the tabs, writing the token to the port's preferences", async () => {
    const { service, prefs, calls } = serviceOverPort();
    expect(await service.loginUser(context, 'Port@example.com', PASSWORD)).toBeNull();
    expect(calls).toEqual(['loggedIn true', 'tabs']);
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(prefs.getString('authToken')).toMatch(/^ey/);
  });

  test('a wrong password shows the one error dialog and opens nothing', async () => {
    const { service, calls } = serviceOverPort();
    await service.loginUser(context, 'port@example.com', 'wrong-password');
    expect(calls).toEqual(['dialog Error | Incorrect username or password. | OK']);
  });

  test('a sign-out clears the flag', async () => {
    const { service, calls } = serviceOverPort();
    await service.loginUser(context, 'port@example.com', PASSWORD);
    await service.signOut();
    expect(calls).toEqual(['loggedIn true', 'tabs', 'loggedIn false']);
  });
});
