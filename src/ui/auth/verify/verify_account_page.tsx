import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { FontFamily } from '@constants/font_family';
import { useLanguage } from '@di/components/use_language';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import { useRouteArgs, useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
import { BottomButton } from '@widgets/bottom_button';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { Form, FormController } from '@widgets/form';
import { MyBackButton } from '@widgets/my_back_button';
import { TextFieldWidget } from '@widgets/text_field_widget';
import {
  AccountBackground,
  AccountTitleBar,
  accountFieldDecoration,
  codeSentText,
  logException,
  useAccountBottomPadding,
  useLoadingRequest,
  useReadingStart,
  useUserService,
} from '@ui/auth/shared/account_form';

/** The code form: activates the account (the account service signs in and leaves) or asks for a new code. */
export function VerifyAccount({ email, password }: { email: string; password: string }) {
  const context = useViewContext();
  const userService = useUserService();
  const { isArabic } = useLanguage();
  const start = useReadingStart();
  const bottomPadding = useAccountBottomPadding(24);
  const [loading, send] = useLoadingRequest();
  const [form] = useState(() => new FormController());
  const codeFocus = useRef<TextInput>(null);
  const code = useRef<string | null>(null);

  const onActivate = async () => {
    form.save();
    if (!form.validate()) return;
    await send(() => userService().verifyAccount(context, code.current ?? '', email, password));
  };

  // No spinner: the link stays live, also while an activation runs.
  const onResend = async () => {
    try {
      const text = await userService().resendConfirmationCode(email);
      if (text == null) Utility.getInstance().showErrorDialog(context, tr('success'), codeSentText(email), tr('ok'));
      else Utility.getInstance().showErrorDialog(context, tr('error'), text, tr('ok'));
    } catch (error) {
      logException(error);
    }
  };

  return (
    <Form controller={form}>
      <View style={[styles.container, { paddingBottom: bottomPadding }]}>
        <View>
          <TextFieldWidget
            testID="verify.code"
            decoration={accountFieldDecoration(tr('codeT'), start)}
            keyboardType="phone-pad"
            textInputAction="done"
            focusNode={codeFocus}
            validator={(text) => (text.length === 0 ? tr('invalidCode') : null)}
            onSaved={(text) => {
              code.current = text;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
          <View style={{ height: 8 }} />
          <Pressable testID="verify.resend" accessibilityRole="link" onPress={() => void onResend()}>
            <AppText style={[styles.resend, { textAlign: isArabic ? 'left' : 'right' }]}>{tr('resendCode')}</AppText>
          </Pressable>
        </View>
        {loading ? (
          <View testID="verify.loading">
            <CustomProgressIndicatorWidget />
          </View>
        ) : (
          <BottomButton testID="verify.activate" label={tr('activate')} onPressed={() => void onActivate()} />
        )}
      </View>
    </Form>
  );
}

/** The page of "/verify": {email, password} are read from the route once, on the first build. */
export function VerifyAccountPage() {
  const args = useRouteArgs<{ email?: unknown; password?: unknown }>();
  const [kept] = useState(() => ({
    email: typeof args?.email === 'string' ? args.email : '',
    password: typeof args?.password === 'string' ? args.password : '',
  }));
  return (
    <AccountBackground testID="verify">
      <AccountTitleBar leading={<MyBackButton testID="verify.back" />} title={tr('activate')} titleSize={15} semiBold={false} />
      <VerifyAccount email={kept.email} password={kept.password} />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 18, paddingTop: 0 },
  resend: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', lineHeight: 14, fontFamily: FontFamily.text },
});
