import React, { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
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
  useLoadingRequest,
  useReadingStart,
  useUserService,
  passwordKeyboard,
  passwordValidator,
} from '@ui/auth/shared/account_form';

/** The confirmation of a new password: an empty one is "too short", else it must equal the new one. */
export function changeConfirmationValidator(text: string, newPassword: string): string | null {
  if (text.length === 0) return tr('incorrectPasswordLength');
  return text !== newPassword ? tr('incorrectPasswordMatch') : null;
}

interface PasswordFieldProps {
  testID: string;
  label: TranslationKey;
  hidden: boolean;
  toggle: () => void;
  focus: RefObject<TextInput | null>;
  action: 'next' | 'done';
  validator: (text: string) => string | null;
  onSaved?: (text: string) => void;
  next?: RefObject<TextInput | null>;
}

/** One password field with its own eye; "next" moves the focus explicitly. */
function PasswordField({ testID, label, hidden, toggle, focus, action, validator, onSaved, next }: PasswordFieldProps) {
  const start = useReadingStart();
  return (
    <TextFieldWidget
      testID={testID}
      decoration={accountFieldDecoration(
        tr(label),
        start,
        <EyeToggle hidden={hidden} onToggle={toggle} testID={`${testID}.eye`} />,
      )}
      keyboardType={passwordKeyboard}
      textInputAction={action}
      focusNode={focus}
      obscureText={hidden}
      validator={validator}
      onSaved={onSaved}
      onFieldSubmitted={next ? () => next.current?.focus() : undefined}
    />
  );
}

/** The form: the account service changes the password and shows the outcome itself. */
export function ChangPasswordStep() {
  const context = useViewContext();
  const userService = useUserService();
  const [loading, send] = useLoadingRequest();
  const [form] = useState(() => new FormController());
  const currentFocus = useRef<TextInput>(null);
  const newFocus = useRef<TextInput>(null);
  const confirmFocus = useRef<TextInput>(null);
  const current = useRef('');
  const newPassword = useRef('');
  const [currentHidden, setCurrentHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);

  const onChange = async () => {
    form.save();
    if (!form.validate()) return;
    // The account service shows the outcome; its text is not used.
    await send(() => userService().changePassword(context, current.current, newPassword.current));
  };

  return (
    <Form controller={form}>
      <View style={styles.container}>
        <View style={styles.grow}>
          <View style={styles.gap} />
          <PasswordField
            testID="changePassword.current"
            label="password"
            hidden={currentHidden}
            toggle={() => setCurrentHidden((h) => !h)}
            focus={currentFocus}
            action="next"
            validator={passwordValidator}
            onSaved={(t) => (current.current = t)}
            next={newFocus}
          />
          <View style={styles.gap} />
          <PasswordField
            testID="changePassword.new"
            label="newPassowrd"
            hidden={newHidden}
            toggle={() => setNewHidden((h) => !h)}
            focus={newFocus}
            action="next"
            validator={passwordValidator}
            onSaved={(t) => (newPassword.current = t)}
            next={confirmFocus}
          />
          <View style={styles.gap} />
          <PasswordField
            testID="changePassword.confirm"
            label="confirmPasswordNew"
            hidden={confirmHidden}
            toggle={() => setConfirmHidden((h) => !h)}
            focus={confirmFocus}
            action="done"
            validator={(t) => changeConfirmationValidator(t, newPassword.current)}
          />
        </View>
        {loading ? (
          <View testID="changePassword.loading">
            <CustomProgressIndicatorWidget />
          </View>
        ) : (
          <BottomButton testID="changePassword.submit" label={tr('changePassword')} onPressed={() => void onChange()} />
        )}
        <View style={{ height: 18 }} />
      </View>
    </Form>
  );
}

/** The page of "/changePassword"; the account service's success dialog closes it. */
export function ChangePasswordStepPage() {
  return (
    <AccountBackground testID="changePassword">
      <AccountTitleBar leading={<MyBackButtonWithIcon testID="changePassword.back" />} title={tr('changePassword')} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.grow}>
        <ChangPasswordStep />
      </SafeAreaView>
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  container: { flex: 1, paddingHorizontal: 18 },
  gap: { height: 12 },
});
