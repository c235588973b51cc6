// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each
// one is read by its literal name. The addresses default to the local stand-in service;
// the keys of outside services have no default here: the build's configuration
// (app.config.ts) refuses to build without them, and development.env gives development
// values to the builds that are told to use it.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  userPoolEndpoint: process.env.EXPO_PUBLIC_USER_POOL_ENDPOINT,
  graphHost: process.env.EXPO_PUBLIC_GRAPH_HOST,
  socialPasswordSuffix: process.env.EXPO_PUBLIC_SOCIAL_PASSWORD_SUFFIX,
  pictureBaseUrl: process.env.EXPO_PUBLIC_PICTURE_BASE_URL,
  pagesBaseUrl: process.env.EXPO_PUBLIC_PAGES_BASE_URL,
  partnerMarker: process.env.EXPO_PUBLIC_PARTNER_MARKER,
  linkServiceUrl: process.env.EXPO_PUBLIC_LINK_SERVICE_URL,
  linkServiceKey: process.env.EXPO_PUBLIC_LINK_SERVICE_KEY,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  pushServiceUrl: process.env.EXPO_PUBLIC_PUSH_SERVICE_URL,
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
};

const standIn = 'http://localhost:8080';

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A key of an outside service, as the build gave it ('' only where no build ran). */
function fromBuild(value: string | undefined): string {
  return value ?? '';
}

export const config = {
  /** Absolute, ends with "/". */
  apiBaseUrl: orDefault(env.apiBaseUrl, `${standIn}/api/`),
  userPoolEndpoint: orDefault(env.userPoolEndpoint, `${standIn}/pool/`),
  graphHost: orDefault(env.graphHost, `${standIn}/graph/`),
  socialPasswordSuffix: fromBuild(env.socialPasswordSuffix),
  pictureBaseUrl: orDefault(env.pictureBaseUrl, `${standIn}/bucket/`),
  pagesBaseUrl: orDefault(env.pagesBaseUrl, `${standIn}/pages/`),
  partnerMarker: orDefault(env.partnerMarker, 'kestrola'),
  linkServiceUrl: orDefault(env.linkServiceUrl, `${standIn}/links/`),
  linkServiceKey: fromBuild(env.linkServiceKey),
  /** Google sign-in's web client id: Android returns an ID token only with it. */
  googleWebClientId: fromBuild(env.googleWebClientId),
  googleIosClientId: fromBuild(env.googleIosClientId),
  pushServiceUrl: orDefault(env.pushServiceUrl, `${standIn}/dev/push`),
  testHooks: env.testHooks === '1',
  /** The service's contact address, opened as a mailto link by the menu. */
  contactEmail: orDefault(env.contactEmail, 'contact@kestrola.com'),
  apiVersion: 11,
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 30000,
  designWidth: 375,
  designHeight: 812,
} as const;

export type Config = typeof config;
