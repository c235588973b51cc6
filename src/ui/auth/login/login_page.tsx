import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountBackground, AccountTitleBar } from '@ui/auth/shared/account_form';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';

import { LoginScreen } from './login_screen';

export { LoginScreen, RowDivider, SignUpMsg } from './login_screen';

/** The page of "/login": the picture background, a transparent bar with the back button, the form. */
export function LoginPage() {
  return (
    <AccountBackground testID="login">
      <AccountTitleBar leading={<MyBackButtonWithIcon testID="login.back" />} title="" />
      <View style={styles.body}>
        <LoginScreen />
      </View>
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
