/*
 * Checks that the configuration refuses missing or malformed settings, and that a development
 * build and a release build differ in their network and push values. The settings file supplies
 * one full set of values, and the release case is that set without APP_VARIANT, so the two builds
 * differ by a single key. Each configuration is built under a swapped process.env, because the
 * configuration function takes its settings from there and not from its argument.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { googleUrlScheme, readSettings, requiredSettings } from './app.config';
import { readSettingsFile } from './scripts/settings_file';

const development = readSettingsFile();
const { APP_VARIANT: _variant, ...release } = development;

function configFor(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  // The whole environment is replaced, not extended, so a setting exported in the shell cannot
  // stand in for one that env lacks.
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: {}, projectRoot: __dirname } as ConfigContext);
  } finally {
    // Runs even when appConfig throws, so later tests get the real environment back.
    process.env = saved;
  }
}

function transportSecurity(config: ExpoConfig) {
  const plugin = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-build-properties') as [
    string,
    { android: { usesCleartextTraffic: boolean } },
  ];
  return {
    androidCleartext: plugin[1].android.usesCleartextTraffic,
    iosLocalNetworking: (config.ios?.infoPlist?.NSAppTransportSecurity as { NSAllowsLocalNetworking: boolean })
      .NSAllowsLocalNetworking,
    apsEnvironment: config.ios?.entitlements?.['aps-environment'],
  };
}

describe('the build settings', () => {
  test.each(Object.keys(requiredSettings))('a build without %s fails, naming it', (name) => {
    // An empty string counts as missing. The other settings stay filled in, so the name must
    // follow the prefix directly, as the first in the list.
    expect(() => readSettings({ ...release, [name]: '' })).toThrow(new RegExp(`Missing build settings: ${name} \\(`));
  });

  test('every missing setting is named at once', () => {
    let message = '';
    try {
      readSettings({});
    } catch (e) {
      message = (e as Error).message;
    }
    expect(Object.keys(requiredSettings).filter((name) => !message.includes(`${name} (`))).toEqual([]);
  });

  test('clear-text HTTP and the development push environment only in a development build', () => {
    expect(transportSecurity(configFor(development))).toEqual({
      androidCleartext: true,
      iosLocalNetworking: true,
      apsEnvironment: 'development',
    });
    expect(transportSecurity(configFor(release))).toEqual({
      androidCleartext: false,
      iosLocalNetworking: false,
      apsEnvironment: 'production',
    });
  });

  test("Google's iOS URL scheme is the reversed iOS client id, and a client id of another form is refused", () => {
    expect(googleUrlScheme('123-abc.apps.googleusercontent.com')).toBe('com.googleusercontent.apps.123-abc');
    expect(googleUrlScheme(development.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)).toMatch(/^com\.googleusercontent\.apps\.[\w-]+$/);
    expect(() => readSettings({ ...release, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.123' })).toThrow(
      /EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must have the form/,
    );
  });
});
