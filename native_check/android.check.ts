/*
 * Checks a prebuilt Android project by comparing its manifest, resource files, Gradle files and
 * pictures with the build settings and the app config. Paths and settings are worked out on load;
 * beforeAll then parses the manifest and XML resources into shared variables that the small lookup
 * helpers read. A table pairs titles with functions returning true or false, and the loop at the
 * end makes each pair one test. Those functions must stay lazy, because the table is built before
 * beforeAll runs and the parsed values do not exist yet.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { colours, texts } from '../app.config';
import { autolinkedModules, buildSettings, hasColour, prebuildDir, text } from './project_files';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Item = { $: Record<string, string | undefined> };

/**
 * Throws during loading when PREBUILD_DIR is unusable, so the suite stops with that message
 * instead of reporting entry after entry as absent.
 */
const dir = prebuildDir();
const settings = buildSettings();
const android = join(dir, 'android');
const res = join(android, 'app', 'src', 'main', 'res');
/**
 * Spaces around the commas are dropped: 'a.example, b.example' gives two hosts, and each adds its
 * own intent filter test to the table.
 */
const linkDomains = settings.LINK_DOMAINS.split(',').map((d) => d.trim());
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Unset until beforeAll has finished, so only code that runs inside a test may read it.
 */
let manifest: Manifest;
/**
 * Keyed by resource folder, then by resource name: app_name under 'values-b+ar' and app_name under
 * 'values-b+en' are separate entries.
 */
const strings: Record<string, Record<string, string>> = {};
const colourValues: Record<string, Record<string, string>> = {};

/**
 * Maps resource names to their texts for one folder. A missing file gives an empty map, so a
 * lookup yields undefined and only the tests that need that name fail; an error here would stop
 * beforeAll and fail the whole suite.
 */
async function resources(folder: string, kind: 'string' | 'color'): Promise<Record<string, string>> {
  const path = join(res, folder, kind === 'string' ? 'strings.xml' : 'colors.xml');
  if (!existsSync(path)) return {};
  const xml = (await XML.readXMLAsync({ path })) as { resources?: Record<string, { $: { name: string }; _?: string }[]> };
  // The parser puts attributes under $ and element text under _. An element without text becomes
  // an empty string, and one double quote is stripped from each end, so a value written as "Name"
  // compares equal to Name.
  return Object.fromEntries((xml.resources?.[kind] ?? []).map((r) => [r.$.name, (r._ ?? '').replace(/^"|"$/g, '')]));
}

beforeAll(async () => {
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  // A folder has to be listed here before an entry can index it; for an unlisted folder the outer
  // lookup is undefined and reading a name from it throws.
  for (const folder of ['values', 'values-b+ar', 'values-b+en']) strings[folder] = await resources(folder, 'string');
  for (const folder of ['values', 'values-night']) colourValues[folder] = await resources(folder, 'color');
});

/**
 * A function rather than a constant, because the manifest is not assigned yet when this line runs.
 */
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
/**
 * Compares the name exactly as the manifest writes it, so '.MainActivity' does not match the full
 * class name of the same activity.
 */
const activity = (name: string) => (application().activity ?? []).find((a) => a.$['android:name'] === name);
const metaData = (name: string) => {
  const item = (application()['meta-data'] ?? []).find((m) => m.$['android:name'] === name);
  return item?.$['android:value'] ?? item?.$['android:resource'];
};
/**
 * Finds the element even when it carries tools:node="remove", the marker that makes the manifest
 * merger drop the permission. Being found is therefore not enough to count as requested, and the
 * entries look at the marker as well.
 */
const permission = (name: string) =>
  ((manifest.manifest['uses-permission'] ?? []) as Item[]).find((p) => p.$['android:name'] === name);
const stringRef = (ref: string | undefined) => (ref?.startsWith('@string/') ? strings.values[ref.slice('@string/'.length)] : ref);

function linkFilter(host: string): boolean {
  const filters = (activity('.MainActivity')?.['intent-filter'] ?? []) as unknown as {
    $?: Record<string, string>;
    action?: Item[];
    category?: Item[];
    data?: Item[];
  }[];
  // The conditions must all hold within one filter, and the scheme and host on one data element.
  // Two filters that each meet half of them do not count.
  return filters.some(
    (f) =>
      f.$?.['android:autoVerify'] === 'true' &&
      (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) =>
        (f.category ?? []).some((x) => x.$['android:name'] === c),
      ) &&
      (f.data ?? []).some((d) => d.$['android:scheme'] === 'https' && d.$['android:host'] === host),
  );
}

function branchAdapterSources(): string {
  // The source folder is taken from what autolinking resolves, so an adapter that is installed but
  // not linked yields no text and its entries fail.
  const adapter = autolinkedModules(dir, 'android').find((m) =>
    m.projects?.some((p) => p.packages.includes('expo.modules.adapters.branch.BranchPackage')),
  );
  const sourceDir = adapter?.projects?.[0]?.sourceDir;
  if (!sourceDir) return '';
  const base = join(sourceDir, 'src', 'main', 'java', 'expo', 'modules', 'adapters', 'branch');
  return ['BranchApplicationLifecycleListener.kt', 'BranchReactActivityLifecycleListener.kt', 'BranchPackage.kt']
    .map((f) => text(join(base, f)))
    .join('\n');
}

/**
 * A missing file gives an empty list and a client without a package name gives an empty string, so
 * the check fails without throwing. Malformed JSON does throw, which fails just the test that
 * called this.
 */
function googleServicesPackages(): string[] {
  const path = join(android, 'app', 'google-services.json');
  if (!existsSync(path)) return [];
  const json = JSON.parse(readFileSync(path, 'utf8')) as {
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  return (json.client ?? []).map((c) => c.client_info?.android_client_info?.package_name ?? '');
}

/**
 * Each row is a test title and its check. The spread parts multiply rows: one per link domain and
 * four per density, so the five densities give 20 picture rows. Day splash pictures are searched
 * for the ink colour and night ones for amber, which tells the two apart.
 */
const entries: [string, () => boolean][] = [
  // Push messaging
  [
    'uses-permission android.permission.POST_NOTIFICATIONS',
    () =>
      permission('android.permission.POST_NOTIFICATIONS') !== undefined &&
      permission('android.permission.POST_NOTIFICATIONS')?.$['tools:node'] !== 'remove',
  ],
  ['app/google-services.json for the package ANDROID_PACKAGE', () => googleServicesPackages().includes(settings.ANDROID_PACKAGE)],
  [
    "app/build.gradle applies 'com.google.gms.google-services'",
    () => text(join(android, 'app', 'build.gradle')).includes("apply plugin: 'com.google.gms.google-services'"),
  ],
  [
    "build.gradle classpath 'com.google.gms:google-services'",
    () => text(join(android, 'build.gradle')).includes("classpath 'com.google.gms:google-services"),
  ],
  [
    'applicationId ANDROID_PACKAGE',
    () => text(join(android, 'app', 'build.gradle')).includes(`applicationId '${settings.ANDROID_PACKAGE}'`),
  ],
  // Facebook
  [
    'meta-data com.facebook.sdk.ApplicationId = FACEBOOK_APP_ID',
    () => stringRef(metaData('com.facebook.sdk.ApplicationId')) === settings.FACEBOOK_APP_ID,
  ],
  [
    'meta-data com.facebook.sdk.ClientToken = FACEBOOK_CLIENT_TOKEN',
    () => stringRef(metaData('com.facebook.sdk.ClientToken')) === settings.FACEBOOK_CLIENT_TOKEN,
  ],
  [
    'meta-data com.facebook.sdk.ApplicationName = FACEBOOK_DISPLAY_NAME',
    () => metaData('com.facebook.sdk.ApplicationName') === settings.FACEBOOK_DISPLAY_NAME,
  ],
  ['activity com.facebook.FacebookActivity', () => activity('com.facebook.FacebookActivity') !== undefined],
  [
    'activity com.facebook.CustomTabActivity with the scheme fb<FACEBOOK_APP_ID>',
    () =>
      activity('com.facebook.CustomTabActivity') !== undefined &&
      strings.values.fb_login_protocol_scheme === `fb${settings.FACEBOOK_APP_ID}`,
  ],
  // Share links
  [
    'meta-data io.branch.sdk.BranchKey = EXPO_PUBLIC_LINK_SERVICE_KEY',
    () => metaData('io.branch.sdk.BranchKey') === settings.EXPO_PUBLIC_LINK_SERVICE_KEY,
  ],
  [
    'meta-data io.branch.sdk.BranchKey.test = LINK_SERVICE_TEST_KEY',
    () => metaData('io.branch.sdk.BranchKey.test') === settings.LINK_SERVICE_TEST_KEY,
  ],
  ...linkDomains.map((host): [string, () => boolean] => [
    `MainActivity intent filter VIEW https://${host} with autoVerify, BROWSABLE, DEFAULT`,
    () => linkFilter(host),
  ]),
  [
    'MainActivity launchMode singleTask (a link reopens the running app)',
    () => activity('.MainActivity')?.$['android:launchMode'] === 'singleTask',
  ],
  [
    'share-link adapter expo.modules.adapters.branch.BranchPackage autolinked',
    () => branchAdapterSources().includes('class BranchPackage'),
  ],
  [
    'share-link initialisation RNBranchModule.getAutoInstance in the application',
    () => branchAdapterSources().includes('RNBranchModule.getAutoInstance('),
  ],
  [
    'share-link initialisation RNBranchModule.initSession in the activity',
    () => branchAdapterSources().includes('RNBranchModule.initSession('),
  ],
  [
    'share-link initialisation RNBranchModule.onNewIntent in the activity',
    () => branchAdapterSources().includes('RNBranchModule.onNewIntent('),
  ],
  // Camera and gallery
  [
    'uses-permission android.permission.RECORD_AUDIO blocked (tools:node="remove")',
    () => permission('android.permission.RECORD_AUDIO')?.$['tools:node'] === 'remove',
  ],
  // Development build only
  [
    'application android:usesCleartextTraffic="true" (APP_VARIANT=development)',
    () => settings.APP_VARIANT === 'development' && application().$['android:usesCleartextTraffic'] === 'true',
  ],
  // Names, icon, splash, system UI
  ['values-b+ar/strings.xml app_name in Arabic', () => strings['values-b+ar'].app_name === texts.ar.name],
  ['values-b+en/strings.xml app_name in English', () => strings['values-b+en'].app_name === texts.en.name],
  ...densities.flatMap((d): [string, () => boolean][] => [
    [`mipmap-${d}/ic_launcher.webp`, () => existsSync(join(res, `mipmap-${d}`, 'ic_launcher.webp'))],
    [`mipmap-${d}/ic_launcher_foreground.webp`, () => existsSync(join(res, `mipmap-${d}`, 'ic_launcher_foreground.webp'))],
    [
      `drawable-${d}/splashscreen_logo.png from the app's splash picture`,
      () => hasColour(join(res, `drawable-${d}`, 'splashscreen_logo.png'), rgb(colours.ink)),
    ],
    [
      `drawable-night-${d}/splashscreen_logo.png from the app's dark splash picture`,
      () => hasColour(join(res, `drawable-night-${d}`, 'splashscreen_logo.png'), rgb(colours.amber)),
    ],
  ]),
  [
    'mipmap-anydpi-v26/ic_launcher.xml adaptive icon',
    () => text(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')).includes('@mipmap/ic_launcher_foreground'),
  ],
  ['values/colors.xml iconBackground', () => colourValues.values.iconBackground === colours.amber],
  ['values/colors.xml splashscreen_background', () => colourValues.values.splashscreen_background === colours.splash],
  [
    'values-night/colors.xml splashscreen_background',
    () => colourValues['values-night'].splashscreen_background === colours.splashDark,
  ],
  [
    'values/strings.xml expo_system_ui_user_interface_style automatic',
    () => strings.values.expo_system_ui_user_interface_style === 'automatic',
  ],
];

/**
 * Needs the six-digit form with its hash, since the pairs start at positions 1, 3 and 5: '#ff8000'
 * gives [255, 128, 0]. Being a function declaration, it can be used by the table above.
 */
function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

describe('the generated Android project', () => {
  test.each(entries)('%s', (entry, present) => {
    // The title is put on both sides so that a failure prints which entry was absent, not just
    // false against true.
    expect({ entry, present: present() }).toEqual({ entry, present: true });
  });
});
