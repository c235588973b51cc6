/*
 * Checks a prebuilt iOS project by comparing its property lists, localized strings, Xcode project,
 * Swift sources and asset pictures with the build settings and the app config. The property lists
 * are read once while the file loads and shared by the checks; other files are read when a check
 * runs. Readers turn a missing file into an empty value, and small helpers narrow loosely typed
 * plist values, so an absent item usually ends as a failed comparison rather than an exception.
 * The table of titles and checks is then run as one test per row.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { colours, googleUrlScheme, texts } from '../app.config';
import {
  autolinkedModules,
  buildSettings,
  hasColour,
  prebuildDir,
  readPlist,
  readStrings,
  text,
  type PlistValue,
} from './project_files';

/**
 * This has to come first: the paths and property lists below are all built from it, and it throws
 * when PREBUILD_DIR does not name a copy with both platform folders.
 */
const dir = prebuildDir();
const settings = buildSettings();
const ios = join(dir, 'ios');
const app = join(ios, 'Kestrola');
/**
 * Read synchronously on load, so no beforeAll is needed here and the helpers below can use the
 * result at once. A missing file gives an empty object.
 */
const info = readPlist(join(app, 'Info.plist'));
const entitlements = readPlist(join(app, 'Kestrola.entitlements'));
const servicePlist = readPlist(join(app, 'GoogleService-Info.plist'));
/**
 * A missing file reads as empty text, which JSON.parse would reject; the fallback '{}' turns it
 * into an object without properties, so only the check that reads a property fails.
 */
const podProperties = JSON.parse(text(join(ios, 'Podfile.properties.json')) || '{}') as Record<string, string>;
const assets = join(app, 'Images.xcassets');
/**
 * One trimmed entry per domain. Each later yields two rows, because the domain must appear both in
 * the entitlements and in Info.plist.
 */
const linkDomains = settings.LINK_DOMAINS.split(',').map((d) => d.trim());

/**
 * Turns anything that is not an array, including a missing key, into an empty list, so includes
 * and flatMap can be called without a guard and simply find nothing.
 */
const list = (v: PlistValue | undefined): PlistValue[] => (Array.isArray(v) ? v : []);
/**
 * The same for dictionaries. Arrays are ruled out explicitly because typeof reports them as
 * 'object' too.
 */
const dict = (v: PlistValue | undefined): { [key: string]: PlistValue } =>
  v && typeof v === 'object' && !Array.isArray(v) ? v : {};
/**
 * Info.plist holds a list of URL types, each with its own list of schemes; this flattens them.
 * Types with the schemes [a] and [b, c] give [a, b, c], so a check need not know which type
 * declares its scheme.
 */
const urlSchemes = list(info.CFBundleURLTypes).flatMap((t) => list(dict(t).CFBundleURLSchemes));
/**
 * Reads the file again on each call, so the checks hold no shared state. A missing language file
 * gives an empty object.
 */
const strings = (lang: 'ar' | 'en') => readStrings(join(app, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'));

/**
 * Locates the adapter by the app delegate subscriber that autolinking reports, then reads the
 * Swift file next to its podspec. When the module is not linked or lists no pod the result is
 * empty text, and the entries that search it fail.
 */
function branchAdapterSource(): string {
  const adapter = autolinkedModules(dir, 'ios').find((m) => m.appDelegateSubscribers?.includes('BranchAppDelegate'));
  const podspecDir = adapter?.pods?.[0]?.podspecDir;
  return podspecDir ? text(join(podspecDir, 'ExpoAdapterBranch', 'BranchAppDelegate.swift')) : '';
}

/**
 * Returns bare file names, not paths, so callers join them with the set's folder again and can
 * test the name's prefix. A missing set gives an empty list, for which some returns false.
 */
function imageFiles(set: string): string[] {
  const path = join(assets, set);
  return existsSync(path) ? readdirSync(path).filter((f) => f.endsWith('.png')) : [];
}

/**
 * Each row is a test title and a check that runs only inside its test. The spread parts add two
 * rows per link domain, five per language and one per orientation, so the two languages give 10
 * rows and the orientations four. In the splash image set, a file name starting with 'dark' marks
 * the dark picture: those files are searched for amber and the others for the ink colour, so one
 * picture cannot satisfy both rows. The unlocalized camera and photo texts are compared with the
 * Arabic ones.
 */
const entries: [string, () => boolean][] = [
  [
    'PRODUCT_BUNDLE_IDENTIFIER IOS_BUNDLE_ID',
    () =>
      text(join(ios, 'Kestrola.xcodeproj', 'project.pbxproj')).includes(
        `PRODUCT_BUNDLE_IDENTIFIER = "${settings.IOS_BUNDLE_ID}";`,
      ),
  ],
  // Push messaging
  ['Kestrola/GoogleService-Info.plist for the bundle IOS_BUNDLE_ID', () => servicePlist.BUNDLE_ID === settings.IOS_BUNDLE_ID],
  [
    'GoogleService-Info.plist in the Xcode project',
    () => text(join(ios, 'Kestrola.xcodeproj', 'project.pbxproj')).includes('GoogleService-Info.plist in Resources'),
  ],
  ['AppDelegate.swift FirebaseApp.configure()', () => text(join(app, 'AppDelegate.swift')).includes('FirebaseApp.configure()')],
  ['entitlement aps-environment development', () => entitlements['aps-environment'] === 'development'],
  ['Info.plist UIBackgroundModes remote-notification', () => list(info.UIBackgroundModes).includes('remote-notification')],
  [
    'Podfile.properties.json ios.useFrameworks dynamic (the push library links Firebase as Swift packages)',
    () => podProperties['ios.useFrameworks'] === 'dynamic',
  ],
  // Facebook
  ['Info.plist FacebookAppID = FACEBOOK_APP_ID', () => info.FacebookAppID === settings.FACEBOOK_APP_ID],
  ['Info.plist FacebookClientToken = FACEBOOK_CLIENT_TOKEN', () => info.FacebookClientToken === settings.FACEBOOK_CLIENT_TOKEN],
  ['Info.plist FacebookDisplayName = FACEBOOK_DISPLAY_NAME', () => info.FacebookDisplayName === settings.FACEBOOK_DISPLAY_NAME],
  ['Info.plist URL scheme fb<FACEBOOK_APP_ID>', () => urlSchemes.includes(`fb${settings.FACEBOOK_APP_ID}`)],
  ['Info.plist LSApplicationQueriesSchemes fbauth2', () => list(info.LSApplicationQueriesSchemes).includes('fbauth2')],
  // Google and Apple sign-in
  [
    'Info.plist URL scheme com.googleusercontent.apps.… of EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    () =>
      urlSchemes.includes(googleUrlScheme(settings.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)) &&
      urlSchemes.some((s) => String(s).startsWith('com.googleusercontent.apps.')),
  ],
  [
    "Podfile $RNGoogleSigninDependencyManager = 'spm'",
    () => text(join(ios, 'Podfile')).includes("$RNGoogleSigninDependencyManager = 'spm'"),
  ],
  [
    'entitlement com.apple.developer.applesignin Default',
    () => list(entitlements['com.apple.developer.applesignin']).includes('Default'),
  ],
  // Share links
  [
    'Info.plist branch_key live = EXPO_PUBLIC_LINK_SERVICE_KEY',
    () => dict(info.branch_key).live === settings.EXPO_PUBLIC_LINK_SERVICE_KEY,
  ],
  ['Info.plist branch_key test = LINK_SERVICE_TEST_KEY', () => dict(info.branch_key).test === settings.LINK_SERVICE_TEST_KEY],
  ...linkDomains.flatMap((d): [string, () => boolean][] => [
    [
      `entitlement com.apple.developer.associated-domains applinks:${d}`,
      () => list(entitlements['com.apple.developer.associated-domains']).includes(`applinks:${d}`),
    ],
    [`Info.plist branch_universal_link_domains ${d}`, () => list(info.branch_universal_link_domains).includes(d)],
  ]),
  [
    'Kestrola-Bridging-Header.h imports React/RCTBridge.h',
    () => text(join(app, 'Kestrola-Bridging-Header.h')).includes('#import <React/RCTBridge.h>'),
  ],
  [
    'share-link app delegate subscriber BranchAppDelegate autolinked',
    () => branchAdapterSource().includes('class BranchAppDelegate: ExpoAppDelegateSubscriber'),
  ],
  [
    'share-link initialisation RNBranch.initSession at launch',
    () => branchAdapterSource().includes('RNBranch.initSession(launchOptions: launchOptions'),
  ],
  [
    'share-link RNBranch.application(open:) for opened links',
    () => branchAdapterSource().includes('RNBranch.application(application, open:url'),
  ],
  [
    'share-link RNBranch.continue(userActivity) for universal links',
    () => branchAdapterSource().includes('RNBranch.continue(userActivity)'),
  ],
  // Camera and gallery, secure store
  ['Info.plist NSCameraUsageDescription', () => info.NSCameraUsageDescription === texts.ar.camera],
  ['Info.plist NSPhotoLibraryUsageDescription', () => info.NSPhotoLibraryUsageDescription === texts.ar.photos],
  ['no NSMicrophoneUsageDescription', () => !('NSMicrophoneUsageDescription' in info)],
  ['no NSFaceIDUsageDescription', () => !('NSFaceIDUsageDescription' in info)],
  ...(['ar', 'en'] as const).flatMap((lang): [string, () => boolean][] => [
    [`${lang}.lproj/InfoPlist.strings CFBundleDisplayName`, () => strings(lang).CFBundleDisplayName === texts[lang].name],
    [
      `${lang}.lproj/InfoPlist.strings NSCameraUsageDescription`,
      () => strings(lang).NSCameraUsageDescription === texts[lang].camera,
    ],
    [
      `${lang}.lproj/InfoPlist.strings NSPhotoLibraryUsageDescription`,
      () => strings(lang).NSPhotoLibraryUsageDescription === texts[lang].photos,
    ],
    [
      `${lang}.lproj/InfoPlist.strings NSLocalNetworkUsageDescription`,
      () => strings(lang).NSLocalNetworkUsageDescription === texts[lang].localNetwork,
    ],
    [`${lang}.lproj/InfoPlist.strings has no microphone text`, () => !('NSMicrophoneUsageDescription' in strings(lang))],
  ]),
  // Orientation: portrait at start, all four for the full-screen video
  [
    'Info.plist EXDefaultScreenOrientationMask portrait',
    () => info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
  ],
  ...['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].map((o): [string, () => boolean] => [
    `Info.plist UISupportedInterfaceOrientations UIInterfaceOrientation${o}`,
    () => list(info.UISupportedInterfaceOrientations).includes(`UIInterfaceOrientation${o}`),
  ]),
  // Development build only
  [
    'Info.plist NSAppTransportSecurity NSAllowsLocalNetworking (APP_VARIANT=development)',
    () => settings.APP_VARIANT === 'development' && dict(info.NSAppTransportSecurity).NSAllowsLocalNetworking === true,
  ],
  [
    'Info.plist NSAppTransportSecurity NSAllowsArbitraryLoads false',
    () => dict(info.NSAppTransportSecurity).NSAllowsArbitraryLoads === false,
  ],
  // Icon, splash, system UI
  [
    'AppIcon.appiconset from the app icon',
    () => imageFiles('AppIcon.appiconset').some((f) => hasColour(join(assets, 'AppIcon.appiconset', f), rgb(colours.amber))),
  ],
  [
    'SplashScreenLogo.imageset from the app splash picture',
    () =>
      imageFiles('SplashScreenLogo.imageset').some(
        (f) => !f.startsWith('dark') && hasColour(join(assets, 'SplashScreenLogo.imageset', f), rgb(colours.ink)),
      ),
  ],
  [
    'SplashScreenLogo.imageset dark picture',
    () =>
      imageFiles('SplashScreenLogo.imageset').some(
        (f) => f.startsWith('dark') && hasColour(join(assets, 'SplashScreenLogo.imageset', f), rgb(colours.amber)),
      ),
  ],
  [
    'SplashScreen.storyboard shows SplashScreenLogo',
    () => text(join(app, 'SplashScreen.storyboard')).includes('image="SplashScreenLogo"'),
  ],
  ['SplashScreenBackground.colorset', () => existsSync(join(assets, 'SplashScreenBackground.colorset', 'Contents.json'))],
  ['Info.plist UIUserInterfaceStyle Automatic', () => info.UIUserInterfaceStyle === 'Automatic'],
];

/**
 * Reads two hex digits from each of positions 1, 3 and 5, skipping the hash: '#1a2b3c' gives [26,
 * 43, 60]. A three-digit colour would not work, as its last slice is empty and parses to NaN.
 */
function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

describe('the generated iOS project', () => {
  // Each row is spread into the two parameters, and %s takes the first, so the title names the
  // test and must say enough to find the setting.
  test.each(entries)('%s', (entry, present) => {
    // Comparing objects that carry the title makes the failure output name the absent entry.
    expect({ entry, present: present() }).toEqual({ entry, present: true });
  });
});
