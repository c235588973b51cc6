/*
 * Draws the login page: a form for e-mail and password, the social buttons below it, and a link to
 * registration. Saving the form copies the field texts into refs, and the submit handler passes
 * them to the account service. The social buttons run through one lazily made flows object that
 * shares the form's loading setter and its mounted flag. While loading is on, a progress indicator
 * stands in for the submit button, and the social buttons and the registration link are left out,
 * so none of them can start a second attempt.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { FontFamily } from '@constants/font_family';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import { AppleButton, socialSignIn } from '@platform/social_sign_in';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import { getRootNavigator, useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
import { BottomButton } from '@widgets/bottom_button';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { Form, FormController } from '@widgets/form';
import { TextFieldWidget } from '@widgets/text_field_widget';
import {
  EyeToggle,
  accountFieldDecoration,
  useAccountBottomPadding,
  useReadingStart,
  useUserService,
  codeSentText,
  emailValidator,
  needsConfirmation,
  passwordKeyboard,
  passwordValidator,
  showCodeSentDialog,
} from '@ui/auth/shared/account_form';

import { fetchGraphMe } from './graph_me';
import { LoginBloc } from './login_bloc';
import { SignInWidget } from './sign_in_widget';
import { SocialFlows } from './social_flows';

/** "OR" between two white lines. */
export function RowDivider() {
  // Both lines have flex 1, so they share equally what the word and the two 12-wide gaps leave of
  // the row.
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider} />
      <View style={styles.gap12} />
      <AppText style={styles.or}>OR</AppText>
      <View style={styles.gap12} />
      <View style={styles.divider} />
    </View>
  );
}

/** The sign-up invitation; it replaces the login page on the root navigator with "/register". */
export function SignUpMsg() {
  return (
    <Pressable
      testID="login.signUp"
      accessibilityRole="link"
      onPress={() => void getRootNavigator().pushReplacementNamed('/register')}
    >
      <AppText style={styles.signUp}>
        {tr('noAccount')}
        <AppText style={[styles.signUp, styles.semiBold]}>{tr('noAccount2')}</AppText>
      </AppText>
    </Pressable>
  );
}

/** The e-mail and password form with the social sign-in buttons. */
export function LoginScreen() {
  const context = useViewContext();
  const userService = useUserService();
  const start = useReadingStart();
  const bottomPadding = useAccountBottomPadding(0);
  const component = useAppComponent();
  const [obscure, setObscure] = useState(true);
  // The initialiser runs on the first render alone, so the controller that onLogin saves and
  // validates stays the one given to Form.
  const [form] = useState(() => new FormController());
  const [loading, setLoading] = useState(false);
  const password = useRef<string | null>(null);
  const email = useRef<string | null>(null);
  const passwordFocus = useRef<TextInput>(null);
  // False until the effect below has run after the first render, and false again after unmounting;
  // asynchronous code checks it before it touches the screen.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every change of the loading flag goes through here; a gone screen is not redrawn.
  const enableLoaderStream = useCallback((flag: boolean) => {
    if (mounted.current) setLoading(flag);
  }, []);

  // Made at the first tap, so that render never reads the refs it closes over.
  const flowsRef = useRef<SocialFlows | null>(null);
  // The first call builds the object and later calls return the same one, so it keeps the
  // component and userService of the render in which the first tap happened.
  const flows = (): SocialFlows =>
    (flowsRef.current ??= new SocialFlows({
      bloc: new LoginBloc(appRepository(component)),
      userService,
      provider: socialSignIn,
      graphMe: (token) => fetchGraphMe(token),
      rootNavigator: getRootNavigator,
      setLoading: enableLoaderStream,
      // A function rather than a value, so that each check sees the flag as it is after an await.
      isMounted: () => mounted.current,
      showError: (ctx, title, message, button) => Utility.getInstance().showErrorDialog(ctx, title, message, button),
      showCodeSent: (sentTo) => showCodeSentDialog(codeSentText(sentTo)),
      needsConfirmation,
      tr,
    }));

  const onLogin = async () => {
    // Runs before validation and regardless of its outcome; the refs may hold rejected text, but
    // the next line returns before they are read.
    form.save();
    if (!form.validate()) return;
    // Copied before the first await, so the request, the dialog and the verify page work with the
    // same pair.
    const savedEmail = email.current ?? '';
    const savedPassword = password.current ?? '';
    enableLoaderStream(true);
    try {
      const text = await userService().loginUser(context, savedEmail, savedPassword);
      // Any other text (a new password required) is not shown.
      if (needsConfirmation(text)) {
        // The finally block runs after the dialog has closed, so without this call the progress
        // indicator would stay on behind the dialog.
        enableLoaderStream(false);
        if (!mounted.current) return;
        const closed = await showCodeSentDialog(codeSentText(savedEmail));
        // Closing the dialog any other way than with "ok" leaves the user on this page. The push
        // is not awaited, so finally does not wait for the verify page to be left.
        if (closed === true && mounted.current)
          void context.navigator.pushNamed('/verify', { email: savedEmail, password: savedPassword });
      }
    } catch (error) {
      console.log(`Exception occured: ${String(error)} stackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    } finally {
      // Also reached by the early return above; after a confirmation dialog it repeats the earlier
      // switch-off, which changes nothing.
      enableLoaderStream(false);
    }
  };

  // With the "handled" setting, a tap on a button while the keyboard is open reaches the button
  // instead of just closing the keyboard.
  return (
    <Form controller={form}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}>
        <AppText style={styles.title}>{tr('login')}</AppText>
        <View style={{ height: 10 }} />
        <AppText style={styles.message}>{tr('loginMsg')}</AppText>
        <TextFieldWidget
          testID="login.email"
          decoration={accountFieldDecoration(tr('email'), start)}
          keyboardType="email-address"
          textInputAction="next"
          validator={emailValidator}
          onSaved={(text) => {
            email.current = text.trim();
          }}
          onFieldSubmitted={() => passwordFocus.current?.focus()}
        />
        <View style={{ height: 16 }} />
        <TextFieldWidget
          testID="login.password"
          decoration={accountFieldDecoration(
            tr('password'),
            start,
            <EyeToggle hidden={obscure} onToggle={() => setObscure((o) => !o)} testID="login.password.eye" />,
          )}
          keyboardType={passwordKeyboard}
          textInputAction="done"
          focusNode={passwordFocus}
          obscureText={obscure}
          validator={passwordValidator}
          onSaved={(text) => {
            // Stored untrimmed, unlike the e-mail, because a space can be part of a password.
            password.current = text;
          }}
        />
        <View style={{ height: 6 }} />
        <Pressable
          testID="login.forgot"
          accessibilityRole="link"
          onPress={() => void context.navigator.pushNamed('/forgotPassword')}
        >
          <AppText style={styles.forgot}>{tr('forgotPassword')}</AppText>
        </Pressable>
        <View style={{ height: 30 }} />
        {loading ? (
          <View testID="login.loading">
            <CustomProgressIndicatorWidget />
          </View>
        ) : (
          <BottomButton testID="login.submit" label={tr('login')} onPressed={() => void onLogin()} />
        )}
        <View style={{ height: 30 }} />
        <RowDivider />
        <View style={{ height: 30 }} />
        {loading ? null : (
          <View style={styles.social}>
            <SignInWidget
              testID="login.facebook"
              icon="fb"
              label="Facebook"
              color={0xff4267b2}
              onTap={() => flows().signInFacebook(context)}
            />
            <SignInWidget
              testID="login.google"
              icon="google"
              label="Google"
              color={0xffea4335}
              onTap={() => flows().signInGoogle(context)}
            />
            {Platform.OS === 'ios' ? (
              <AppleButton testID="login.apple" onPress={() => void flows().signInApple(context)} />
            ) : null}
          </View>
        )}
        <View style={{ height: 16 }} />
        {loading ? null : <SignUpMsg />}
      </ScrollView>
    </Form>
  );
}

const white = '#FFFFFF';

/**
 * flexGrow with centring keeps a short page in the middle of the screen and lets a taller one
 * scroll; the bottom padding is added where the style is used because it is computed at render.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 18, paddingTop: 0 },
  title: { color: white, fontSize: 30, textAlign: 'center', fontFamily: FontFamily.text },
  message: { color: white, fontSize: 14, textAlign: 'center', fontFamily: FontFamily.text },
  forgot: { color: white, fontSize: 15, fontWeight: '600', textAlign: 'left', fontFamily: FontFamily.text },
  dividerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  divider: { flex: 1, height: 1, marginVertical: 1.5, backgroundColor: white },
  gap12: { width: 12 },
  or: { color: white, lineHeight: 14, fontFamily: FontFamily.text },
  social: { justifyContent: 'space-around' },
  signUp: { color: white, fontSize: 16, lineHeight: 16, textAlign: 'center', fontFamily: FontFamily.text },
  semiBold: { fontWeight: '600' },
});
