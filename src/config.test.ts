/*
 * Checks that the keys of outside services stay out of the code. One test loads the configuration
 * with marked and then with absent keys, to see that no field falls back to a value of its own.
 * The other reads the development values from the settings file and searches every file under this
 * directory for them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { readSettingsFile } from '../scripts/settings_file';

// The keys of outside services: each build gives them, the code holds none of them.
const keySettings = [
  'EXPO_PUBLIC_SOCIAL_PASSWORD_SUFFIX',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_LINK_SERVICE_KEY',
  'LINK_SERVICE_TEST_KEY',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
];

function configWith(values: (name: string) => string | undefined): Record<string, unknown> {
  const saved = Object.fromEntries(keySettings.map((name) => [name, process.env[name]]));
  try {
    for (const name of keySettings) {
      const value = values(name);
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    let read: Record<string, unknown> = {};
    // The configuration reads the environment while its module loads, so each call needs a fresh
    // module registry; a cached copy would still show the earlier values.
    jest.isolateModules(() => {
      read = (jest.requireActual('./config') as typeof import('./config')).config;
    });
    return read;
  } finally {
    for (const [name, value] of Object.entries(saved)) process.env[name] = value;
  }
}

/**
 * Walks the subdirectories too and filters nothing, so test files and non-code files are searched
 * as well.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the keys of outside services', () => {
  test('the configuration has no default for any of them', () => {
    const marked = configWith((name) => `marker-${name}`);
    // Fields are found by the marker in their value, so a key field added later is covered without
    // being listed here, provided its setting is in `keySettings`.
    const fromKeys = Object.keys(marked).filter((field) => String(marked[field]).includes('marker-'));
    // Without this check an empty list would let the comparison below pass with nothing tested.
    expect(fromKeys.length).toBeGreaterThan(0);
    const unset = configWith(() => undefined);
    const defaulted = fromKeys.filter((field) => unset[field] !== '' && unset[field] !== undefined);
    expect(defaulted).toEqual([]);
  });

  test('no file in src/ holds one of their development values', () => {
    const dev = readSettingsFile();
    const needles = keySettings.flatMap((name) => {
      const value = dev[name];
      expect(value).toBeTruthy();
      // A service file is found by its name as well as its path.
      return name.startsWith('GOOGLE_SERVICES_')
        ? [
            [name, value],
            [name, basename(value)],
          ]
        : [[name, value]];
    });
    const root = join(__dirname, '..');
    const found = sourceFiles(__dirname).flatMap((file) => {
      // Latin-1 maps each byte to one character, so binary files can be read as well and ASCII
      // values still match.
      const text = readFileSync(file, 'latin1');
      // A hit is reported by path and setting name, which keeps the value itself out of the test
      // output.
      return needles.filter(([, value]) => text.includes(value)).map(([name]) => `${relative(root, file)}: ${name}`);
    });
    expect(found).toEqual([]);
  });
});
