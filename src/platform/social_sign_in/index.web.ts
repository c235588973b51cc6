import { config } from '@src/config';

import { WebSocialSignIn, type ProviderWindow } from './web_social_sign_in';

export type { AppleButtonComponent, AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';
export { FallbackAppleButton as AppleButton } from './fallback_apple_button';

export const socialSignIn = new WebSocialSignIn(config.graphHost, () =>
  typeof window === 'undefined' ? null : (window as unknown as ProviderWindow),
);
