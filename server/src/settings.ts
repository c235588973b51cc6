// Settings of the stand-in service. Secrets here are development values for the local
// stand-in only; each can be overridden from the environment.
function env(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const settings = {
  port: Number(env('PORT', '8080')),
  /** Loopback unless HOST says otherwise. */
  host: env('HOST', '127.0.0.1'),
  /** The address the app reaches this service at (used inside app strings, links, pictures). */
  publicOrigin: env('PUBLIC_ORIGIN', `http://localhost:${env('PORT', '8080')}`),
  dataDir: env('DATA_DIR', 'server/data'),
  webDir: env('WEB_DIR', 'dist'),

  userPoolId: env('POOL_ID', 'eu-west-1_LocalPool1'),
  userPoolClientId: env('POOL_CLIENT_ID', 'localclientid0123456789abc'),
  region: env('AWS_REGION', 'eu-west-1'),
  /** HMAC key of the pool's JWTs. */
  jwtSecret: env('POOL_JWT_SECRET', 'dev-only-jwt-secret-change-me'),
  idTokenLifetimeSec: Number(env('ID_TOKEN_LIFETIME_SEC', '3600')),

  bucketName: env('BUCKET_NAME', 'kestrola-local'),
  bucketAccessKeyId: env('BUCKET_ACCESS_KEY_ID', 'AKIALOCALSTANDIN0001'),
  bucketSecretKey: env('BUCKET_SECRET_KEY', 'localStandInSecretKey/0123456789abcdefghij'),
  /** Key the app's link client sends with every short-link request. */
  linkServiceKey: env('LINK_SERVICE_KEY', 'key_local_kestrola'),

  /** Digit sets that mark the app's 13-digit guest token: first digit, last digit. */
  guestTokenFirstDigits: [1, 4, 7, 9],
  guestTokenLastDigits: [2, 8],
  apiVersion: '11',
};

export type Settings = typeof settings;
