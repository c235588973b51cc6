import BetterSqlite3 from 'better-sqlite3';
import { settings as baseSettings } from '../settings';
import { createPoolService } from './pool_service';
import { rawCall, signIn, standPerTest, userOf, type Stand } from './pool_stand';

jest.setTimeout(30000);

describe('tokens', () => {
  let s: Stand;
  standPerTest((next) => (s = next));

  test('tokens signed with another key or for another client are refused', async () => {
    await s.service.createConfirmedUser('forge@example.com', 'Secret#123');
    const session = await signIn(userOf(s, 'forge@example.com'), 'Secret#123');
    const [h, p] = session.getIdToken().getJwtToken().split('.');
    const other = createPoolService({
      db: new BetterSqlite3(':memory:'),
      settings: { ...baseSettings, jwtSecret: 'another-secret' },
    });
    expect(other.verifyIdToken(session.getIdToken().getJwtToken())).toBeNull();
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
    const tampered = Buffer.from(JSON.stringify({ ...claims, email: 'boss@example.com' })).toString('base64url');
    const sig = session.getIdToken().getJwtToken().split('.')[2];
    expect(s.service.verifyIdToken(`${h}.${tampered}.${sig}`)).toBeNull();
    const wrongClient = await rawCall(s, 'InitiateAuth', {
      AuthFlow: 'USER_SRP_AUTH',
      ClientId: 'someoneelse',
      AuthParameters: { USERNAME: 'forge@example.com', SRP_A: 'ab' },
    });
    expect(wrongClient.body.__type).toBe('ResourceNotFoundException');
  });
});
