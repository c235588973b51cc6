/*
 * Takes an e-mail address, has the server check it and, on a positive reply, asks the account
 * service to send a reset code. A press saves the field into a ref, validates the form and then
 * runs the two requests one after the other. One loading flag covers both, swapping the button for
 * a spinner, and each way out of the handler after it is set clears it again. The page component
 * wraps this form with the background, title bar and safe area.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FontFamily } from '@constants/font_family';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { BottomButton } from '@widgets/bottom_button';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { Form, FormController } from '@widgets/form';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';
import { TextFieldWidget } from '@widgets/text_field_widget';
import { AddEmailBloc } from '@ui/auth/add_email/add_email_bloc';
import {
  AccountBackground,
  AccountTitleBar,
  accountFieldDecoration,
  emailValidator,
  logException,
  useMounted,
  useReadingStart,
  useUserService,
} from '@ui/auth/shared/account_form';

/**
 * The e-mail step: the address must be known to the server before the pool is asked for a
 * reset code; the account service's dialog then opens the code step.
 */
export function ForgotPassword({ bloc: given }: { bloc?: AddEmailBloc }) {
  const context = useViewContext();
  const userService = useUserService();
  const start = useReadingStart();
  const [loading, setLoadingState] = useState(false);
  // The lazy initializer keeps one controller across renders, so the handler and the Form below
  // work on the same object.
  const [form] = useState(() => new FormController());
  const emailFocus = useRef<TextInput>(null);
  const component = useAppComponent();
  // A bloc passed in wins, which lets tests supply their own. The choice is made on the first
  // render, so a later change of the prop has no effect.
  const [bloc] = useState(() => given ?? new AddEmailBloc(appRepository(component)));
  // A ref rather than state, because onContinue reads the value right after form.save() and state
  // would still hold the one from the last render.
  const email = useRef<string | null>(null);
  const mounted = useMounted();
  // Does nothing once the form is unmounted, as the requests may finish after the user has left
  // the page.
  const setLoading = (value: boolean) => mounted.current && setLoadingState(value);

  const onContinue = async () => {
    // Saving comes first, so the ref is written even for a refused address, but the return below
    // keeps that value from being sent.
    form.save();
    if (!form.validate()) return;
    const saved = email.current ?? '';
    setLoading(true);
    try {
      // A check that throws goes to the catch, which logs it and shows no dialog; a reply other
      // than '1' shows the server's message instead.
      const reply = await bloc.checkEmail(saved);
      // Only `success` decides; whether the address is unique plays no part here.
      if (reply.success === '1') {
        // Awaited inside the same try, so the spinner lasts until the code request settles and a
        // rejection still clears it.
        await userService().sendForgotPasswordCode(context, saved);
        setLoading(false);
      } else {
        setLoading(false);
        // Without the mounted test a late reply could raise an error dialog over whatever page the
        // user went to.
        if (mounted.current) Utility.getInstance().showErrorDialog(context, tr('error'), reply.msg, tr('ok'));
      }
    } catch (error) {
      logException(error);
      // Without this the spinner would keep the button's place after a failure and the user could
      // not retry.
      setLoading(false);
    }
  };

  return (
    <Form controller={form}>
      <View style={styles.container}>
        <View style={styles.grow}>
          <TextFieldWidget
            testID="forgot.email"
            decoration={{ ...accountFieldDecoration(tr('email'), start), labelStyle: [styles.emailLabel, { textAlign: start }] }}
            keyboardType="email-address"
            textInputAction="done"
            focusNode={emailFocus}
            validator={emailValidator}
            onSaved={(text) => {
              email.current = text.trim();
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
        {loading ? (
          <View testID="forgot.loading">
            <CustomProgressIndicatorWidget />
          </View>
        ) : (
          <BottomButton testID="forgot.submit" label={tr('continue')} onPressed={() => void onContinue()} />
        )}
        <View style={{ height: 18 }} />
      </View>
    </Form>
  );
}

/** The page of "/forgotPassword". */
export function ForgotPasswordPage() {
  // No bloc is passed here, so the form builds its own from the app component's repository.
  return (
    <AccountBackground testID="forgot">
      <AccountTitleBar leading={<MyBackButtonWithIcon testID="forgot.back" />} title={tr('forgotPassword')} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.grow}>
        <ForgotPassword />
      </SafeAreaView>
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  container: { flex: 1, paddingHorizontal: 18 },
  emailLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '300', lineHeight: 15, fontFamily: FontFamily.text },
});
