import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { RouteNames } from '@src/routes';
import { tr } from '@utils/locale/app_localizations';
import { getRootNavigator } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText } from './app_text';
import { BottomButton } from './bottom_button';
import { GlyphIcon } from './glyph_icons';

export interface NotLoggedInWidgetProps {
  /** The invitation text, already translated by the owner. */
  message: string;
  /** Run each time the sign-in page opened by the button has closed, whatever its result. */
  callback: () => void;
  testID?: string;
}

/**
 * What a guest sees in place of content that needs an account. The sign-in page opens
 * on the root navigator, above the tab shell and its tab bar.
 */
export function NotLoggedInWidget({ message, callback, testID = 'guest' }: NotLoggedInWidgetProps) {
  const s = useScreenUtil();
  const size = s.setSp(17);
  const openLogin = () => {
    void getRootNavigator()
      .pushNamed(RouteNames.login)
      .then(() => callback());
  };
  return (
    <View testID={testID} style={[styles.column, { paddingTop: s.setHeight(90) }]}>
      {/* The logo, tinted with the brand amber in light and dark mode. */}
      <GlyphIcon testID={`${testID}.logo`} name="chef-hat" size={s.setWidth(120 / 1.2)} color={brandAmber} />
      <View style={{ height: s.setHeight(16) }} />
      <AppText
        testID={`${testID}.message`}
        style={[
          styles.message,
          { fontSize: size, lineHeight: size, color: AppColors.getColor(1000), marginHorizontal: s.setWidth(8) },
        ]}
      >
        {message}
      </AppText>
      <View style={{ height: s.setHeight(12) }} />
      <View style={[styles.button, { paddingHorizontal: s.setWidth(50) }]}>
        <BottomButton testID={`${testID}.signUp`} label={tr('signUp')} foregroundColor="#000000" onPressed={openLogin} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  message: { fontWeight: '600', textAlign: 'center', fontFamily: FontFamily.text },
  button: { alignSelf: 'stretch' },
});
