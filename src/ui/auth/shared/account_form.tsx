import MaterialIcons from '@widgets/material_icons';
import React, { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { dialogStore } from '@utils/alert/dialog_host';
import { hideKeyboardOutsideFields } from '@utils/hide_keyboard';
import { tr } from '@utils/locale/app_localizations';
import type { UserService } from '@helpers/user_service';
import { isEmail } from '@helpers/validator';
import type { InputDecoration } from '@widgets/text_field_widget';

const background = require('@assets/images/splash_bg.png') as number;

/** The pool's answers that mean the account still needs its confirmation code. */
export function needsConfirmation(text: string | null | undefined): boolean {
  return text != null && (text.includes('User is not confirmed') || text.includes('User Confirmation Necessary'));
}

/** The account screens' picture background; a tap that no control takes hides the keyboard. */
export function AccountBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} testID={testID}>
      <Pressable
        style={styles.fill}
        onPress={hideKeyboardOutsideFields}
        accessible={false}
        testID={testID ? `${testID}.background` : undefined}
      >
        {children}
      </Pressable>
    </ImageBackground>
  );
}

export type ReadingStart = 'left' | 'right';

/** The reading start of the page's language, for texts whose own letters would not say it. */
export function useReadingStart(): ReadingStart {
  return useLanguage().isArabic ? 'right' : 'left';
}

/**
 * The white underline look of the account fields, with an optional prefix control. The
 * messages are a light red: the toolkit's dark red does not read on the brown picture.
 */
export function accountFieldDecoration(
  label: string | null | undefined,
  start: ReadingStart,
  prefixIcon?: ReactNode,
): InputDecoration {
  const align = { textAlign: start } as const;
  return {
    labelText: label ?? '',
    labelStyle: [styles.label, align],
    border: 'underline',
    borderColor: '#FFFFFF',
    focusedBorderColor: '#FFFFFF',
    errorBorderColor: '#FFFFFF',
    borderRadius: 4,
    prefixIcon,
    errorStyle: [styles.fieldError, align],
    // Room above the label, as a field keeps for its floating label.
    contentPadding: styles.fieldTop,
  };
}

/** The eye of a password field: an open eye while the text is hidden, crossed out while shown. */
export function EyeToggle({ hidden, onToggle, testID }: { hidden: boolean; onToggle: () => void; testID?: string }) {
  return (
    <Pressable onPress={onToggle} style={styles.eye} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The keyboard of the password fields. Android's visible-password keyboard drops the text
 * class that its password masking needs, so a hidden password would show in the clear.
 */
export const passwordKeyboard: KeyboardTypeOptions = 'default';

/** The e-mail rule of every account form: the trimmed text must be an address. */
export function emailValidator(text: string): string | null {
  return isEmail(text.trim()) ? null : tr('invalidEmail');
}

/** The password rule: empty, then fewer than six characters (spaces count). */
export function passwordValidator(text: string): string | null {
  if (text.length === 0) return tr('incorrectPassword');
  if (text.length < 6) return tr('incorrectPasswordLength');
  return null;
}

/** The bottom padding of an account form: 34 on a notched phone, else the fallback. */
export function useAccountBottomPadding(fallback: number): number {
  return useAppComponent().hasNotch === true ? 34 : fallback;
}

/** "We have sent a code to " and the e-mail, exactly as the flow sent it. */
export function codeSentText(email: string): string {
  return tr('code') + email;
}

/**
 * The code-sent dialog: "success" over the scrollable `body` with one "ok". Answers true
 * when "ok" closed it, undefined when it was closed by a tap outside it or the back key.
 */
export function showCodeSentDialog(body: string): Promise<true | undefined> {
  return new Promise((resolve) => {
    const id = dialogStore.open({
      title: tr('success'),
      content: (
        <ScrollView>
          <Text allowFontScaling={false} style={styles.dialogText} testID="dialog.codeSent.body">
            {body}
          </Text>
        </ScrollView>
      ),
      buttons: [
        {
          label: tr('ok'),
          onPress: () => {
            dialogStore.close(id);
            resolve(true);
          },
        },
      ],
      onBarrierDismiss: () => resolve(undefined),
      testID: 'dialog.codeSent',
    });
  });
}

/** A transparent flat bar: the leading back control and a centred title. */
export function AccountTitleBar({
  leading,
  title,
  titleSize = 16,
  semiBold = true,
  testID,
}: {
  leading: ReactNode;
  title: string | null | undefined;
  titleSize?: number;
  semiBold?: boolean;
  testID?: string;
}) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID={testID}>
      <View style={styles.barSide}>{leading}</View>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.barTitle, { fontSize: titleSize, lineHeight: titleSize * 1.2 }, semiBold ? styles.semiBold : null]}
      >
        {title ?? ''}
      </Text>
      <View style={styles.barSide} />
    </View>
  );
}

/** The account service, read at each call: new sign-in settings replace it. */
export function useUserService(): () => UserService {
  const component = useAppComponent();
  return () => {
    const service = component.userService;
    if (!service) throw new Error('the account service is not ready');
    return service;
  };
}

/** True while the screen is shown; answers that arrive later are not handled. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The loading flag of a form whose button sends one account request: on while the request
 * runs, off when it ends, also when it throws (logged) or after the screen has gone.
 */
export function useLoadingRequest(): [loading: boolean, send: (request: () => Promise<unknown>) => Promise<void>] {
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();
  const send = async (request: () => Promise<unknown>) => {
    if (mounted.current) setLoading(true);
    try {
      await request();
    } catch (error) {
      logException(error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };
  return [loading, send];
}

/** The console line of a failure that no dialog reports. */
export function logException(error: unknown): void {
  console.log(`Exception occured: ${String(error)} stackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: 'transparent' },
  barSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontFamily: FontFamily.text, paddingTop: 4 },
  semiBold: { fontWeight: '600' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '300', lineHeight: 14, fontFamily: FontFamily.text },
  eye: { paddingHorizontal: 12, justifyContent: 'center' },
  fieldError: { color: '#FF8A80' },
  fieldTop: { paddingTop: 8 },
  dialogText: { fontSize: 15, fontFamily: FontFamily.text, paddingVertical: 8 },
});
