// Node and tests: a recording provider with scripted answers. Metro picks index.native.ts
// or index.web.ts.
export type { AppleButtonComponent, AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';
export { RecordingSocialSignIn, socialSignIn } from './recording_social_sign_in';
export { FallbackAppleButton as AppleButton } from './fallback_apple_button';
