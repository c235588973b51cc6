import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import React from 'react';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { AppleButtonComponent, AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';

export type { AppleButtonComponent, AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let googleConfigured = false;

// The SDKs throw for a cancel and for a failure alike; both end the flow without a message,
// so both become null here. Only the kind of failure is logged, never a token.
export const socialSignIn: SocialSignIn = {
  async facebookLogIn(permissions): Promise<FacebookLogin | null> {
    try {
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
      if (!googleConfigured) {
        GoogleSignin.configure({ scopes: ['email'] });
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
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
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
};

export const AppleButton: AppleButtonComponent = ({ onPress, testID }) =>
  React.createElement(AppleAuthentication.AppleAuthenticationButton, {
    testID,
    onPress,
    buttonType: AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN,
    buttonStyle: AppleAuthentication.AppleAuthenticationButtonStyle.BLACK,
    cornerRadius: 8,
    style: { height: 44 },
  });
