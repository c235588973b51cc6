// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each
// one is read by its literal name. The defaults point at the local stand-in service.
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
  pushServiceUrl: process.env.EXPO_PUBLIC_PUSH_SERVICE_URL,
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
};

const standIn = 'http://localhost:8080';

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Absolute, ends with "/". */
  apiBaseUrl: orDefault(env.apiBaseUrl, `${standIn}/api/`),
  userPoolEndpoint: orDefault(env.userPoolEndpoint, `${standIn}/pool/`),
  graphHost: orDefault(env.graphHost, `${standIn}/graph/`),
  socialPasswordSuffix: orDefault(env.socialPasswordSuffix, 'Dv#9'),
  pictureBaseUrl: orDefault(env.pictureBaseUrl, `${standIn}/bucket/`),
  pagesBaseUrl: orDefault(env.pagesBaseUrl, `${standIn}/pages/`),
  partnerMarker: orDefault(env.partnerMarker, 'kestrola'),
  linkServiceUrl: orDefault(env.linkServiceUrl, `${standIn}/links/`),
  linkServiceKey: orDefault(env.linkServiceKey, 'key_local_kestrola'),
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
