/*
 * Builds the sign-up page and takes one press of its button through to the next screen. The press
 * saves all fields into a ref, validates them, sends the request and then picks a way on from the
 * answer: null opens the tab shell, an unconfirmed account gets a dialog and then the verify page,
 * and other text is shown as an error. Saving has to come before validating because the
 * confirmation rule reads the saved password. A mounted flag guards what happens after each wait,
 * since the user can leave while a request or dialog is open.
 */
import React, { useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput,
} from 'react-native';

import { FontFamily } from '@constants/font_family';
import { urlLauncher } from '@platform/url_launcher';
import { config } from '@src/config';
import { Utility } from '@utils/alert/utility';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { getRootNavigator, useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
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
  useReadingStart,
  useUserService,
  emailValidator,
  logException,
  passwordKeyboard,
  needsConfirmation,
  passwordValidator,
  showCodeSentDialog,
  useMounted,
} from '@ui/auth/shared/account_form';

/** The body of the code-sent dialog after a sign-up: one fixed text in every language. */
export const signUpCodeSentBody = 'تم أرسال رمز التفعيل للبريد الإلكتروني الخاص بك';

/** A page of the service's static site (terms, privacy). */
export function staticPageUrl(page: string): string {
  const base = config.pagesBaseUrl;
  // Joins with exactly one slash when the base ends with none or one: a base ending in 'site' or
  // in 'site/' both give 'site/privacy-policy.html'.
  return base.endsWith('/') ? base + page : `${base}/${page}`;
}

/**
 * Refuses empty text alone. A single blank has length 1 and passes, and it is sent as typed.
 */
const nameValidator = (text: string) => (text.length === 0 ? tr('invalidName') : null);

/**
 * What one account field needs, so that the two names and the four fields of the list below share
 * one renderer.
 */
interface FieldDescription {
  testID: string;
  label: TranslationKey;
  keyboardType: KeyboardTypeOptions;
  action: ReturnKeyTypeOptions;
  focus: RefObject<TextInput | null>;
  /**
   * The input that takes the focus when this one is submitted; left out on the last field.
   */
  next?: RefObject<TextInput | null>;
  /**
   * Without a validator the field shows no message and does not hold back the form, as with the
   * phone.
   */
  validator?: (text: string) => string | null;
  onSaved?: (text: string) => void;
  /**
   * Its presence makes the field a password field: it adds the eye control and lets hidden decide
   * the masking. The state itself lives in SignUp.
   */
  eye?: { hidden: boolean; toggle: () => void };
}

/**
 * Turns a description into a text field. The reading start aligns both the label and the error,
 * and the eye's test id is derived from the field's, for example 'signUp.password.eye'.
 */
function AccountField({ field }: { field: FieldDescription }) {
  const start = useReadingStart();
  return (
    <TextFieldWidget
      testID={field.testID}
      decoration={accountFieldDecoration(
        tr(field.label),
        start,
        field.eye ? (
          <EyeToggle hidden={field.eye.hidden} onToggle={field.eye.toggle} testID={`${field.testID}.eye`} />
        ) : undefined,
      )}
      keyboardType={field.keyboardType}
      textInputAction={field.action}
      focusNode={field.focus}
      obscureText={field.eye ? field.eye.hidden : false}
      validator={field.validator}
      onSaved={field.onSaved}
      onFieldSubmitted={field.next ? () => field.next?.current?.focus() : undefined}
    />
  );
}

/** The sign-up form; the account service writes the session, this screen only follows its answer. */
export function SignUp() {
  const context = useViewContext();
  const userService = useUserService();
  const bottomPadding = useAccountBottomPadding(0);
  // Each password field has its own flag, so showing one leaves the other masked.
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  // Kept in state so that every render hands the Form the same controller that onSignUp saves and
  // validates.
  const [form] = useState(() => new FormController());
  const lastNameFocus = useRef<TextInput>(null);
  const firstNameFocus = useRef<TextInput>(null);
  const emailFocus = useRef<TextInput>(null);
  const phoneFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  const confirmFocus = useRef<TextInput>(null);
  // Holds the values of the last save. It is a ref because the confirmation rule has to read the
  // new password in the same press, without waiting for a render.
  const saved = useRef({ firstName: '', lastName: '', email: '', password: '', phone: '' });
  const mounted = useMounted();

  // Both helpers do nothing once the screen has gone, so callers need no check of their own.
  const showLoading = () => mounted.current && setLoading(true);
  const hideLoading = () => mounted.current && setLoading(false);

  // Runs one sign-up attempt. It returns early when a field is refused, when the request throws or
  // when the screen was left; otherwise the answer decides the next step.
  const onSignUp = async () => {
    // Must stay ahead of validate(): the confirmation is compared with saved.current.password,
    // which this call refreshes. Reversed, a password changed after an earlier press would be
    // checked against its old value.
    form.save();
    if (!form.validate()) return;
    // Copies the values of this press. The form can be edited and sent again while the dialog is
    // open, and the verify page still has to get the e-mail and password that this request used.
    const { firstName, lastName, email, phone, password } = saved.current;
    showLoading();
    let result: string | null;
    try {
      // The service is looked up inside the try because the lookup throws when no service is
      // ready; that case is then logged and the button returns, as for a failed request.
      result = await userService().signUpUser(firstName, lastName, email, phone, password, null, 'email', '-');
    } catch (error) {
      logException(error);
      hideLoading();
      return;
    }
    // Done before any dialog is awaited, so the button is already back beneath it.
    hideLoading();
    // The links stay live meanwhile: a screen left by then handles nothing.
    if (!mounted.current) return;
    // The loose comparison takes undefined like null. The predicate answers false for every route,
    // so no earlier page stays under the tab shell to go back to.
    if (result == null) {
      void getRootNavigator().pushNamedAndRemoveUntil('/bottomBar', undefined, () => false);
    } else if (needsConfirmation(result)) {
      const closed = await showCodeSentDialog(signUpCodeSentBody);
      // Closing with "ok" gives true and goes on; a tap outside gives undefined and leaves the
      // form as it is. The mounted flag is read again because the screen may have gone while the
      // dialog was open.
      if (closed === true && mounted.current) void context.navigator.pushNamed('/verify', { email, password });
    } else {
      Utility.getInstance().showErrorDialog(context, tr('error'), result, tr('ok'));
    }
  };

  // The fields below the name row, in display order. The array is rebuilt on each render, which is
  // how a changed hidden flag reaches its field.
  const fields: FieldDescription[] = [
    {
      testID: 'signUp.email',
      label: 'email',
      keyboardType: 'default',
      action: 'next',
      focus: emailFocus,
      next: phoneFocus,
      validator: emailValidator,
      onSaved: (t) => (saved.current.email = t.trim()),
    },
    {
      testID: 'signUp.phone',
      label: 'phone',
      keyboardType: 'phone-pad',
      action: 'next',
      focus: phoneFocus,
      next: passwordFocus,
      onSaved: (t) => (saved.current.phone = t),
    },
    {
      testID: 'signUp.password',
      label: 'password',
      keyboardType: passwordKeyboard,
      action: 'next',
      focus: passwordFocus,
      // The toolkit moves on by itself after "next"; React Native does not.
      next: confirmFocus,
      validator: passwordValidator,
      // Stored untrimmed, since spaces count as characters of a password.
      onSaved: (t) => (saved.current.password = t),
      eye: { hidden: passwordHidden, toggle: () => setPasswordHidden((h) => !h) },
    },
    {
      testID: 'signUp.confirm',
      label: 'confirmPassword',
      keyboardType: passwordKeyboard,
      action: 'done',
      focus: confirmFocus,
      // The length rules come first and the match is tested only when they return null. With the
      // password 'secret1', 'abcde' gets the length message and 'secret2' the mismatch one. The
      // confirmation has no onSaved because it is compared and not sent.
      validator: (t) => passwordValidator(t) ?? (t !== saved.current.password ? tr('incorrectPasswordMatch') : null),
      eye: { hidden: confirmHidden, toggle: () => setConfirmHidden((h) => !h) },
    },
  ];

  // Only the button gives way to the progress indicator while loading. The fields and links stay
  // usable, which is why onSignUp checks the mounted flag after its waits.
  return (
    <Form controller={form}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}>
        <AppText style={styles.title}>{tr('signUpMsg') ?? ''}</AppText>
        <View style={styles.nameRow}>
          <View style={styles.half}>
            <AccountField
              field={{
                testID: 'signUp.firstName',
                label: 'firstName',
                keyboardType: 'default',
                action: 'next',
                focus: firstNameFocus,
                next: lastNameFocus,
                validator: nameValidator,
                onSaved: (t) => (saved.current.firstName = t),
              }}
            />
          </View>
          <View style={{ width: 12 }} />
          <View style={styles.half}>
            <AccountField
              field={{
                testID: 'signUp.lastName',
                label: 'lastName',
                keyboardType: 'default',
                action: 'next',
                focus: lastNameFocus,
                next: emailFocus,
                validator: nameValidator,
                onSaved: (t) => (saved.current.lastName = t),
              }}
            />
          </View>
        </View>
        {fields.map((field) => (
          <View key={field.testID}>
            <View style={styles.spacer} />
            <AccountField field={field} />
          </View>
        ))}
        <View style={{ height: 30 }} />
        {loading ? (
          <View testID="signUp.loading">
            <CustomProgressIndicatorWidget />
          </View>
        ) : (
          <BottomButton testID="signUp.submit" label={tr('signUp')} onPressed={() => void onSignUp()} />
        )}
        <View style={{ height: 20 }} />
        <TermsLine />
        <View style={{ height: 20 }} />
        <Pressable
          testID="signUp.gotAccount"
          accessibilityRole="link"
          onPress={() => void getRootNavigator().pushReplacementNamed('/login')}
        >
          <AppText style={styles.gotAccount}>
            {tr('gotAccount')}
            <AppText style={[styles.gotAccount, styles.semiBold]}>{tr('gotAccount2')}</AppText>
          </AppText>
        </Pressable>
      </ScrollView>
    </Form>
  );
}

/** The terms line; its two links open the static terms and privacy pages. */
function TermsLine() {
  // The sentence is assembled from five translated pieces, and the second and fourth are the
  // links. They are nested in one text so that the whole line wraps as a single paragraph.
  return (
    <AppText style={styles.terms}>
      {tr('tap1')}
      <AppText
        testID="signUp.terms"
        style={styles.link}
        onPress={() => void urlLauncher.launch(staticPageUrl('terms-and-conditions.html'))}
      >
        {tr('tap2')}
      </AppText>
      {tr('tap3')}
      <AppText
        testID="signUp.privacy"
        style={styles.link}
        onPress={() => void urlLauncher.launch(staticPageUrl('privacy-policy.html'))}
      >
        {tr('tap4')}
      </AppText>
      {tr('tap5')}
    </AppText>
  );
}

/** The page of "/register". */
export function SignUpPage() {
  // Puts the form over the shared background, whose tap handler hides the keyboard. The bar's
  // title is empty because the form scrolls its own heading.
  return (
    <AccountBackground testID="signUp">
      <AccountTitleBar leading={<MyBackButtonWithIcon testID="signUp.back" />} title="" />
      <View style={styles.body}>
        <SignUp />
      </View>
    </AccountBackground>
  );
}

const white = '#FFFFFF';

const styles = StyleSheet.create({
  body: { flex: 1 },
  // The form starts under the bar; the messages that appear on a press grow it downwards.
  content: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 0 },
  title: { color: white, fontSize: 20, textAlign: 'center', fontFamily: FontFamily.text, marginBottom: 8 },
  nameRow: { flexDirection: 'row' },
  half: { flex: 1 },
  spacer: { height: 12 },
  terms: { color: white, fontSize: 14, textAlign: 'center', fontFamily: FontFamily.text },
  link: {
    color: '#2196F3',
    fontSize: 14,
    fontFamily: FontFamily.text,
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : {}),
  },
  gotAccount: { color: white, fontSize: 16, lineHeight: 16, textAlign: 'center', fontFamily: FontFamily.text },
  semiBold: { fontWeight: '600' },
});
