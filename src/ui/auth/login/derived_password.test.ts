/*
 * Pins down how a social account's password is built from e-mail, provider and suffix, and how a
 * display name is split in two. The exact output matters: a changed digest, input order or suffix
 * would give existing social accounts a different password.
 */
import { config } from '@src/config';

import { derivedPassword, generatePassword, splitName } from './derived_password';

// sha256 of the two bytes C3 A9.
const UTF8_E_ACUTE = '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c';

describe('derived password', () => {
  test('the digest is the lower-case hex SHA-256 of the UTF-8 bytes', () => {
    // The well-known SHA-256 test value for 'abc', which checks the hash against the standard
    // rather than against itself.
    expect(generatePassword('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // Non-ASCII letters are hashed as their UTF-8 bytes.
    expect(generatePassword('\u00e9')).toBe(UTF8_E_ACUTE);
  });

  test('68 characters: 64 hex digits of e-mail + provider, then the suffix', () => {
    for (const provider of ['facebook', 'google', 'apple'] as const) {
      const password = derivedPassword('Mona@Example.com', provider, 'Aa1!');
      expect(password).toHaveLength(68);
      expect(password).toMatch(/^[0-9a-f]{64}Aa1!$/);
      // Fixes the order of the hashed text: e-mail first, provider directly after it, with nothing
      // in between.
      expect(password.slice(0, 64)).toBe(generatePassword(`Mona@Example.com${provider}`));
    }
  });

  test('differs per provider and uses the e-mail exactly as given (case and spaces kept)', () => {
    const passwords = new Set(
      [
        derivedPassword('mona@example.com', 'facebook', 'Aa1!'),
        derivedPassword('mona@example.com', 'google', 'Aa1!'),
        derivedPassword('mona@example.com', 'apple', 'Aa1!'),
        derivedPassword('Mona@example.com', 'facebook', 'Aa1!'),
        derivedPassword(' mona@example.com', 'facebook', 'Aa1!'),
      ].map((p) => p.slice(0, 64)),
    );
    // Five inputs must give five digests; any trimming or lower-casing of the e-mail would merge
    // two of them and shrink the set.
    expect(passwords.size).toBe(5);
  });

  test('the suffix comes from the build settings by default', () => {
    expect(derivedPassword('a@b.co', 'google').endsWith(config.socialPasswordSuffix)).toBe(true);
  });
});

describe('splitName', () => {
  // Each single space splits, so 'Mona  Tester' becomes 'Mona', '' and 'Tester' and its last name
  // is empty. Likewise ' Mona' starts with an empty piece, which becomes the first name.
  test.each([
    ['Mona', 'Mona', ''],
    ['Mona Tester', 'Mona', 'Tester'],
    ['Mona Al Tester', 'Mona', 'Al'],
    ['Mona  Tester', 'Mona', ''],
    ['- ', '-', ''],
    ['', '', ''],
    [' Mona', '', 'Mona'],
  ])('%j → first %j, last %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});
