import React from 'react';

import { config } from '@src/config';

import type { AppleButtonComponent, AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';

export type { AppleButtonComponent, AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';

// The SDKs are loaded when first used: each binds its native module as it loads, so the
// start-up (and every screen that only imports the login page) stays free of them.
/* eslint-disable @typescript-eslint/no-require-imports */
const apple = () => require('expo-apple-authentication') as typeof import('expo-apple-authentication');
const google = () =>
  require('@react-native-google-signin/google-signin') as typeof import('@react-native-google-signin/google-signin');
const facebook = () => require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next');
/* eslint-enable @typescript-eslint/no-require-imports */

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let googleConfigured = false;

// The SDKs throw for a cancel and for a failure alike; both end the flow without a message,
// so both become null here. Only the kind of failure is logged, never a token.
export const socialSignIn = {
  async facebookLogIn(permissions): Promise<FacebookLogin | null> {
    try {
      const { AccessToken, LoginManager } = facebook();
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return null;
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) return null;
      return { accessToken: token.accessToken, userId: token.userID };
    } catch (error) {
      console.log(`Facebook login failed: ${describe(error)}`);
      return null;
    }
  },

  async googleSignIn(): Promise<GoogleAccount | null> {
    try {
      const { GoogleSignin } = google();
      if (!googleConfigured) {
        // Without the web client id Android signs in but returns no ID token.
        GoogleSignin.configure({
          scopes: ['email'],
          webClientId: config.googleWebClientId,
          iosClientId: config.googleIosClientId,
        });
        googleConfigured = true;
      }
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      const { user, idToken } = response.data;
      return { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo, idToken };
    } catch (error) {
      console.log(`Google sign-in failed: ${describe(error)}`);
      return null;
    }
  },

  async appleSignIn(): Promise<AppleCredential | null> {
    try {
      const AppleAuthentication = apple();
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        user: credential.user,
        email: credential.email,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
        identityToken: credential.identityToken,
      };
    } catch (error) {
      console.log(`Apple sign-in failed: ${describe(error)}`);
      return null;
    }
  },
} satisfies SocialSignIn;

export const AppleButton = (({ onPress, testID }) => {
  const AppleAuthentication = apple();
  return React.createElement(AppleAuthentication.AppleAuthenticationButton, {
    testID,
    onPress,
    buttonType: AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN,
    buttonStyle: AppleAuthentication.AppleAuthenticationButtonStyle.BLACK,
    cornerRadius: 8,
    style: { height: 44 },
  });
}) satisfies AppleButtonComponent;
