import { confirm, failure, lastCode, PROFILE, signUp, standPerTest, userOf, type Stand } from './pool_stand';

jest.setTimeout(30000);

describe('sign-up and its confirmation', () => {
  let s: Stand;
  standPerTest((next) => (s = next));

  test.each(['Ab#123', 'Ab#1234'])('a password of six or more characters, as the forms take, is taken: %j', async (password) => {
    expect((await signUp(s, 'six@example.com', password, PROFILE)).userConfirmed).toBe(false);
  });

  test('passwords are kept only as SRP verifiers', async () => {
    await signUp(s, 'kept@example.com', 'Plain#Text#Pw', PROFILE);
    await s.service.createConfirmedUser('made@example.com', 'Another#Plain9');
    const dump = JSON.stringify(
      ['pool_users', 'pool_codes', 'pool_mailbox', 'pool_sessions'].map((t) => s.db.prepare(`SELECT * FROM ${t}`).all()),
    );
    expect(dump).not.toContain('Plain#Text#Pw');
    expect(dump).not.toContain('Another#Plain9');
  });

  test('a code is refused after five wrong attempts, even when right', async () => {
    await signUp(s, 'limit@example.com', 'Secret#123');
    const user = userOf(s, 'limit@example.com');
    const code = lastCode(s, 'signup', 'limit@example.com');
    const wrongCode = code === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i++) expect((await failure(confirm(user, wrongCode))).code).toBe('CodeMismatchException');
    const limited = await failure(confirm(user, code));
    expect([limited.code, limited.message]).toEqual([
      'LimitExceededException',
      'Attempt limit exceeded, please try after some time.',
    ]);
    // A new code starts over.
    await new Promise((resolve, reject) => user.resendConfirmationCode((err) => (err ? reject(err) : resolve(null))));
    expect(await confirm(user, lastCode(s, 'signup', 'limit@example.com'))).toBe('SUCCESS');
  });
});
