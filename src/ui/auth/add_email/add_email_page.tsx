import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import MaterialIcons from '@widgets/material_icons';

import { FontFamily } from '@constants/font_family';
import { useLanguage } from '@di/components/use_language';
import { useAppComponent } from '@di/components/use_app_component';
import { appRepository } from '@di/components/app_repository';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
import { BottomButton } from '@widgets/bottom_button';
import { Form, FormController } from '@widgets/form';
import { TextFieldWidget } from '@widgets/text_field_widget';
import {
  AccountBackground,
  accountFieldDecoration,
  emailValidator,
  useAccountBottomPadding,
  useReadingStart,
} from '@ui/auth/shared/account_form';

import { AddEmailBloc } from './add_email_bloc';

/** The e-mail form: closes with {valid: true, email} once the server says the e-mail is free. */
export function AddEmail({ bloc: given }: { bloc?: AddEmailBloc }) {
  const context = useViewContext();
  const start = useReadingStart();
  const bottomPadding = useAccountBottomPadding(24);
  const [form] = useState(() => new FormController());
  const focus = useRef<TextInput>(null);
  const email = useRef<string | null>(null);
  const component = useAppComponent();
  const [bloc] = useState(() => given ?? new AddEmailBloc(appRepository(component)));
  // The loading steps only redraw the page: the flag is not drawn.
  const [, setLoading] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showLoading = () => mounted.current && setLoading(true);
  const hideLoading = () => mounted.current && setLoading(false);

  const onContinue = async () => {
    form.save();
    if (!form.validate()) return;
    const saved = email.current ?? '';
    showLoading();
    try {
      const reply = await bloc.checkEmail(saved);
      hideLoading();
      if (!mounted.current) return;
      if (reply.data != null && reply.data.isUnique === true) {
        context.navigator.pop({ valid: true, email: saved });
        return;
      }
      Utility.getInstance().showErrorDialog(context, tr('error'), reply.msg, tr('ok'));
    } catch (error) {
      hideLoading();
      console.log(`Exception occured: ${String(error)} stackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  };

  return (
    <Form controller={form}>
      <View style={[styles.container, { paddingBottom: bottomPadding }]}>
        <View style={styles.field}>
          <TextFieldWidget
            testID="addEmail.email"
            decoration={accountFieldDecoration(tr('email'), start)}
            keyboardType="email-address"
            textInputAction="done"
            focusNode={focus}
            validator={emailValidator}
            onSaved={(text) => {
              email.current = text.trim();
            }}
            onFieldSubmitted={() => focus.current?.blur()}
          />
        </View>
        <BottomButton testID="addEmail.continue" label={tr('continue')} onPressed={() => void onContinue()} />
        <View style={{ height: 18 }} />
      </View>
    </Form>
  );
}

/** The page of "/addEmail"; its back arrow closes it without a result. */
export function AddEmailPage() {
  const { navigator } = useViewContext();
  const { isArabic: arabic } = useLanguage();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <AccountBackground testID="addEmail">
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.toolbar}>
          <Pressable testID="addEmail.back" accessibilityRole="button" style={styles.leading} onPress={() => navigator.pop()}>
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" style={arabic ? styles.mirrored : undefined} />
          </Pressable>
          <AppText style={styles.title} numberOfLines={1}>
            {tr('addEmail')}
          </AppText>
          <View style={styles.leading} />
        </View>
      </View>
      <AddEmail />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 15, lineHeight: 15, fontFamily: FontFamily.text },
  container: { flex: 1, paddingHorizontal: 18, paddingTop: 0 },
  field: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
