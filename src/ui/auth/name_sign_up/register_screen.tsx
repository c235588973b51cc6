/*
 * Shows a full-name form and checks it when continue is pressed. The press first copies the
 * field's text into a user object kept for the life of the screen, then runs the validator, and
 * closes the keyboard when both the validator and the stored name agree. Nothing is sent and no
 * page is opened. The field shows the message that the validator returned.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { UserObject } from '@models/user_object';
import { tr } from '@utils/locale/app_localizations';
import { AppText } from '@widgets/app_text';
import { BottomButton } from '@widgets/bottom_button';
import { CustomAppBar } from '@widgets/custom_app_bar';
import { Form, FormController } from '@widgets/form';
import { TextFieldWidget } from '@widgets/text_field_widget';
import { useAccountBottomPadding, useReadingStart } from '@ui/auth/shared/account_form';
import { hideKeyboardOutsideFields } from '@utils/hide_keyboard';

/** Latin letters and spaces, not only blanks; the empty text matches. */
export const namePattern = /^(?![ .]+$)[a-zA-Z ]*$/i;

/** The name rule: empty asks for a name, anything outside the pattern is "Invalid name". */
export function fullNameValidator(text: string): string | null {
  // The empty case has to come first, since the pattern accepts empty text and would report no
  // error for it. For example, '' gives the enterName text, '   ' fails the lookahead and gives
  // 'Invalid name', and 'Mona Saleh' gives null.
  if (text.length === 0) return tr('enterName');
  return namePattern.test(text) ? null : 'Invalid name';
}

/** The page of "/nameSignUp": a full-name form whose continue only closes the keyboard. */
export function RegisterScreen() {
  const readingStart = useReadingStart();
  const bottomPadding = useAccountBottomPadding(24);
  // The lazy initializer builds one controller and keeps it across renders, so the Form and
  // onContinue work on the same instance.
  const [form] = useState(() => new FormController());
  const user = useRef<UserObject>(null);
  // Filled on the first render and kept by the ref afterwards. Writing the name into it causes no
  // new render.
  user.current ??= new UserObject('');

  const onContinue = () => {
    // Saving comes first because the next line reads user.current.name; in the other order it
    // would test the text of an earlier press.
    form.save();
    // An empty name is stopped by validate(), not by the second test, because the pattern matches
    // ''.
    if (form.validate() && namePattern.test(user.current?.name ?? '')) Keyboard.dismiss();
  };

  const link = Platform.OS === 'web' ? ({ cursor: 'pointer' } as const) : null;
  // The column stands at the reading start; the fixed English title would otherwise follow its own letters.
  const start = { textAlign: readingStart } as const;
  // The outer Pressable hides the keyboard on taps that its children leave unhandled, and
  // accessible={false} keeps it from merging them into one accessibility element.
  return (
    <View style={[styles.page, { backgroundColor: AppColors.getColor(0) }]} testID="nameSignUp">
      <CustomAppBar testID="nameSignUp.appbar" />
      <Pressable style={[styles.body, { paddingBottom: bottomPadding }]} accessible={false} onPress={hideKeyboardOutsideFields}>
        <Form controller={form}>
          <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
            <AppText style={[styles.title, start]}>Enter full name</AppText>
            <View style={{ height: 6 }} />
            <AppText style={[styles.welcome, start]}>
              <AppText style={styles.grey}>{tr('welcomeMsg1')}</AppText>
              <AppText testID="nameSignUp.welcome2" style={[styles.red, link]} onPress={() => undefined}>
                {tr('welcomeMsg2')}
              </AppText>
              <AppText style={styles.grey}>{tr('and')}</AppText>
              <AppText testID="nameSignUp.welcome3" style={[{ color: AppColors.getColor(1200) }, link]} onPress={() => undefined}>
                {tr('welcomeMsg3')}
              </AppText>
              <AppText style={styles.grey}>.</AppText>
            </AppText>
            <TextFieldWidget
              testID="nameSignUp.name"
              decoration={{ border: 'none', errorStyle: start }}
              keyboardType="default"
              textInputAction="done"
              validator={fullNameValidator}
              onSaved={(text) => {
                // Runs from form.save(), before validation, so refused text is stored as well.
                if (user.current) user.current.name = text;
              }}
            />
            <View style={{ height: 10 }} />
          </ScrollView>
        </Form>
        <BottomButton testID="nameSignUp.continue" label={tr('continue')} onPressed={onContinue} />
        <View style={{ height: 20 }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingLeft: 18, paddingTop: 18, paddingRight: 18 },
  grow: { flex: 1 },
  title: { color: StandardColors.white, fontSize: 24, fontWeight: '600', fontFamily: FontFamily.text },
  welcome: { fontSize: 16, fontFamily: FontFamily.text },
  grey: { color: StandardColors.grey },
  red: { color: '#F44336' },
});
