/*
 * Takes the reset code and a new password typed twice, and hands them with the page's e-mail to
 * the account service. On submit the fields are saved into refs, the form is validated, and only
 * then does the request run through the loading hook, whose flag swaps the button for a spinner.
 * The confirmation is checked against the saved password, so saving has to come before validating.
 * The page component supplies the e-mail from the route arguments.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { tr } from '@utils/locale/app_localizations';
import { useRouteArgs, useViewContext } from '@utils/navigation/view_context';
import { BottomButton } from '@widgets/bottom_button';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { Form, FormController } from '@widgets/form';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';
import { TextFieldWidget } from '@widgets/text_field_widget';
import {
  AccountBackground,
  AccountTitleBar,
  EyeToggle,
  accountFieldDecoration,
  useAccountBottomPadding,
  useLoadingRequest,
  useReadingStart,
  useUserService,
  passwordKeyboard,
  passwordValidator,
} from '@ui/auth/shared/account_form';

/** The code step: the reset code and the new password twice. */
export function ForgotPasswordStep({ email }: { email: string }) {
  const context = useViewContext();
  const userService = useUserService();
  const start = useReadingStart();
  const bottomPadding = useAccountBottomPadding(24);
  // The hook owns the loading flag: send runs the request it is given, and loading chooses between
  // spinner and button below.
  const [loading, send] = useLoadingRequest();
  const [form] = useState(() => new FormController());
  const codeFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  const confirmFocus = useRef<TextInput>(null);
  // Code and password live in refs because onSubmit and the confirmation's validator read them in
  // the same pass that saves them, before any new render.
  const code = useRef('');
  const newPassword = useRef('');
  // Each password field has its own flag, so revealing one leaves the other hidden. Both start
  // hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);

  const onSubmit = async () => {
    // Must run before validate(), since the confirmation's validator compares with
    // newPassword.current. In the other order a first submit of 'secret1' twice would compare
    // 'secret1' with the initial empty text and be refused as a mismatch.
    form.save();
    // A refused form ends here with the messages at its fields, and the loading flag is never
    // touched.
    if (!form.validate()) return;
    // The request is passed as a function so that it starts under the hook's control. The
    // confirmation is not sent; it has no onSaved and serves only for the comparison.
    await send(() => userService().forgotPassword(context, code.current, newPassword.current, email));
  };

  return (
    <Form controller={form}>
      <View style={[styles.container, { paddingBottom: bottomPadding }]}>
        <View style={styles.grow}>
          <View style={styles.gap} />
          <TextFieldWidget
            testID="forgotStep.code"
            decoration={accountFieldDecoration(tr('codeT'), start)}
            keyboardType="number-pad"
            textInputAction="next"
            focusNode={codeFocus}
            validator={(text) => (text.length === 0 ? tr('invalidCode') : null)}
            onSaved={(text) => {
              // Kept exactly as typed. The validator asks only for at least one character, so '
              // 12a' is accepted and sent with its space.
              code.current = text;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
          <View style={styles.gap} />
          <TextFieldWidget
            testID="forgotStep.password"
            decoration={accountFieldDecoration(
              tr('password'),
              start,
              <EyeToggle
                hidden={passwordHidden}
                onToggle={() => setPasswordHidden((h) => !h)}
                testID="forgotStep.password.eye"
              />,
            )}
            keyboardType={passwordKeyboard}
            textInputAction="next"
            focusNode={passwordFocus}
            obscureText={passwordHidden}
            validator={passwordValidator}
            onSaved={(text) => {
              // Not trimmed, because spaces count as part of a password: ' pass  ' is sent as
              // seven characters, and the confirmation must contain the same spaces.
              newPassword.current = text;
            }}
            onFieldSubmitted={() => confirmFocus.current?.focus()}
          />
          <View style={styles.gap} />
          <TextFieldWidget
            testID="forgotStep.confirm"
            decoration={accountFieldDecoration(
              tr('confirmPassword'),
              start,
              <EyeToggle hidden={confirmHidden} onToggle={() => setConfirmHidden((h) => !h)} testID="forgotStep.confirm.eye" />,
            )}
            keyboardType={passwordKeyboard}
            textInputAction="done"
            focusNode={confirmFocus}
            obscureText={confirmHidden}
            // A differing confirmation is refused, as on the sign-up form.
            validator={(text) => passwordValidator(text) ?? (text !== newPassword.current ? tr('incorrectPasswordMatch') : null)}
          />
        </View>
        {loading ? (
          <View testID="forgotStep.loading">
            <CustomProgressIndicatorWidget />
          </View>
        ) : (
          <BottomButton testID="forgotStep.submit" label={tr('changePassword')} onPressed={() => void onSubmit()} />
        )}
        <View style={{ height: 18 }} />
      </View>
    </Form>
  );
}

/** The page of "/forgotPasswordStep": only "email" is read from the route, once. */
export function ForgotPasswordStepPage() {
  // The argument is typed as unknown because route arguments are not checked at run time; the
  // typeof test below narrows it.
  const args = useRouteArgs<{ email?: unknown }>();
  // A missing argument object, a missing e-mail or one that is not a string gives an empty string,
  // so the form's email prop is a string in each case.
  const [email] = useState(() => (typeof args?.email === 'string' ? args.email : ''));
  return (
    <AccountBackground testID="forgotStep">
      <AccountTitleBar leading={<MyBackButtonWithIcon testID="forgotStep.back" />} title={tr('forgotPassword')} />
      <ForgotPasswordStep email={email} />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  container: { flex: 1, paddingHorizontal: 18 },
  gap: { height: 12 },
});
