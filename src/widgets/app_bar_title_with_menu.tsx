import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText } from './app_text';
import { MyBackButton } from './my_back_button';

export interface AppBarTitleWithMenuProps {
  title: string;
  back: boolean;
  /** The menu button at the end of the row (the menu sheet's `MenuItem`). */
  menu?: ReactNode;
  testID?: string;
}

/** The large page title with an optional back button, and the menu button at its end. */
export function AppBarTitleWithMenu({ title, back, menu, testID = 'appbar' }: AppBarTitleWithMenuProps) {
  return (
    <View testID={testID} style={styles.spread}>
      <AppBarTitleWithMenuRow back={back} title={title} testID={testID} />
      {menu ? <View testID={`${testID}.menu`}>{menu}</View> : null}
    </View>
  );
}

/** The back button (when asked) and the title, which wraps without a line limit. */
export function AppBarTitleWithMenuRow({ back, title, testID = 'appbar' }: { back: boolean; title: string; testID?: string }) {
  const s = useScreenUtil();
  const size = s.setSp(20);
  return (
    <View style={styles.row}>
      {back ? (
        <>
          <MyBackButton testID={`${testID}.back`} />
          <View testID={`${testID}.gap`} style={{ width: s.setWidth(4) }} />
        </>
      ) : null}
      <AppText testID={`${testID}.title`} style={[styles.title, { fontSize: size, lineHeight: size * 1.3 }]}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  title: { flex: 1, color: StandardColors.black, fontWeight: '600', fontFamily: FontFamily.text },
});
