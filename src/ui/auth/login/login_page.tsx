import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AccountBackground } from '@ui/auth/shared/account_form';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';

import { LoginScreen } from './login_screen';

export { LoginScreen, RowDivider, SignUpMsg } from './login_screen';

/** The page of "/login": the picture background, a transparent bar with the back button, the form. */
export function LoginPage() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <AccountBackground testID="login">
      <View style={[styles.bar, { paddingTop: top }]}>
        <MyBackButtonWithIcon testID="login.back" />
      </View>
      <View style={styles.body}>
        <LoginScreen />
      </View>
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  bar: { height: undefined, minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  body: { flex: 1 },
});
