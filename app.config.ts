// The app's Expo configuration. Every key-like value comes from the build's environment:
// a release build sets them itself, a development build sources development.env through
// scripts/settings.sh. Reading this file without one of them fails and names it.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Settings every build needs, with what each one is for. */
export const requiredSettings = {
  IOS_BUNDLE_ID: 'the iOS bundle id',
  ANDROID_PACKAGE: 'the Android package name',
  EXPO_PUBLIC_SOCIAL_PASSWORD_SUFFIX: 'the social-account password suffix',
  FACEBOOK_APP_ID: 'the Facebook app id',
  FACEBOOK_CLIENT_TOKEN: 'the Facebook client token',
  FACEBOOK_DISPLAY_NAME: 'the Facebook display name',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'the Google web client id',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'the Google iOS client id',
  EXPO_PUBLIC_LINK_SERVICE_KEY: 'the live share-link key',
  LINK_SERVICE_TEST_KEY: 'the test share-link key',
  LINK_DOMAINS: 'the share-link domains, comma-separated',
  GOOGLE_SERVICES_JSON: 'the path of the Android push service file (google-services.json)',
  GOOGLE_SERVICES_PLIST: 'the path of the iOS push service file (GoogleService-Info.plist)',
} as const;

type SettingName = keyof typeof requiredSettings;
type Settings = Record<SettingName, string> & { development: boolean };

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const names = Object.keys(requiredSettings) as SettingName[];
  const missing = names.filter((name) => (env[name] ?? '').trim() === '');
  if (missing.length > 0) {
    const list = missing.map((name) => `${name} (${requiredSettings[name]})`).join(', ');
    throw new Error(
      `Missing build settings: ${list}. Set them in the environment, or build with the development settings (see the README, "On a phone").`,
    );
  }
  const values = Object.fromEntries(names.map((name) => [name, (env[name] ?? '').trim()])) as Record<SettingName, string>;
  if (!/^[\w-]+\.apps\.googleusercontent\.com$/.test(values.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)) {
    throw new Error('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must have the form "<id>.apps.googleusercontent.com".');
  }
  return { ...values, development: env.APP_VARIANT === 'development' };
}

/** The iOS URL scheme Google sign-in returns through: the client id reversed. */
export function googleUrlScheme(iosClientId: string): string {
  return `com.googleusercontent.apps.${iosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

/** The app's name and permission texts in its two languages. */
export const texts = {
  ar: {
    name: 'كيسترولا',
    camera: 'يستخدم كيسترولا الكاميرا لتلتقط صورة لنصيحتك أو لملفك الشخصي.',
    photos: 'يستخدم كيسترولا صورك لتختار منها صورة لنصيحتك أو لملفك الشخصي.',
    localNetwork: 'يستخدم كيسترولا الشبكة المحلية في نسخة التطوير ليصل إلى خادم التطوير على حاسوبك.',
  },
  en: {
    name: 'Kestrola',
    camera: 'Kestrola uses the camera so that you can take a photo for your tip or your profile.',
    photos: 'Kestrola uses your photos so that you can choose one for your tip or your profile.',
    localNetwork: 'A development build of Kestrola uses the local network to reach the development server on your computer.',
  },
} as const;

/** The colours of the icon, the splash and the pictures drawn for them (scripts/make_app_images.ts). */
export const colours = { amber: '#FFAF00', ink: '#1E1A17', splash: '#FBE3B0', splashDark: '#181719' } as const;

function locale(lang: keyof typeof texts) {
  const t = texts[lang];
  return {
    ios: {
      CFBundleDisplayName: t.name,
      NSCameraUsageDescription: t.camera,
      NSPhotoLibraryUsageDescription: t.photos,
      // Asked by the development client, which finds the development server on the network.
      NSLocalNetworkUsageDescription: t.localNetwork,
    },
    android: { app_name: t.name },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const s = readSettings();
  const linkDomains = s.LINK_DOMAINS.split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
  return {
    ...config,
    name: 'Kestrola',
    slug: 'kestrola',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/images/app_icon.png',
    locales: { ar: locale('ar'), en: locale('en') },
    ios: {
      bundleIdentifier: s.IOS_BUNDLE_ID,
      supportsTablet: false,
      googleServicesFile: s.GOOGLE_SERVICES_PLIST,
      associatedDomains: linkDomains.map((d) => `applinks:${d}`),
      entitlements: { 'aps-environment': s.development ? 'development' : 'production' },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        // Connections to IP addresses are outside App Transport Security; this lets a
        // development build also reach a stand-in under a .local name over plain HTTP.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: s.development },
      },
    },
    android: {
      package: s.ANDROID_PACKAGE,
      googleServicesFile: s.GOOGLE_SERVICES_JSON,
      adaptiveIcon: { foregroundImage: './assets/images/app_adaptive_icon.png', backgroundColor: colours.amber },
      // The push library's own request asks nothing on Android 13 and later; the adapter asks for this.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: linkDomains.map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      'expo-dev-client',
      [
        'expo-build-properties',
        {
          // The push library resolves Firebase through Swift packages, which need dynamic frameworks.
          ios: { useFrameworks: 'dynamic' },
          android: { usesCleartextTraffic: s.development },
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        'react-native-fbsdk-next',
        {
          appID: s.FACEBOOK_APP_ID,
          clientToken: s.FACEBOOK_CLIENT_TOKEN,
          displayName: s.FACEBOOK_DISPLAY_NAME,
          scheme: `fb${s.FACEBOOK_APP_ID}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: false,
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        // Swift packages, like Firebase: both bring Google's shared libraries.
        { iosUrlScheme: googleUrlScheme(s.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID), iosDependencyManager: 'spm' },
      ],
      'expo-apple-authentication',
      [
        '@config-plugins/react-native-branch',
        { apiKey: s.EXPO_PUBLIC_LINK_SERVICE_KEY, testApiKey: s.LINK_SERVICE_TEST_KEY, iosUniversalLinkDomains: linkDomains },
      ],
      [
        'expo-image-picker',
        { photosPermission: texts.ar.photos, cameraPermission: texts.ar.camera, microphonePermission: false },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/images/app_splash.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: colours.splash,
          dark: { image: './assets/images/app_splash_dark.png', backgroundColor: colours.splashDark },
        },
      ],
    ],
  };
};
