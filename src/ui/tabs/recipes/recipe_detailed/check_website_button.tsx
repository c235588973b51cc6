import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { brandAmber, StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';

import { openWebPage } from './web_view_example';

// The host as the button names it. No "/" is accepted, so the match starts at the host of
// an address with a scheme; it ends two or three characters after the host's last point.
const hostPattern = new RegExp('[-a-zA-Z0-9@:%._\\+~#=]{1,256}\\.[a-zA-Z0-9].[a-zA-Z0-9]?');

/** The host text of the source address, or the empty text when none is found. */
export function extractUrl(url: string): string {
  return hostPattern.exec(url)?.[0] ?? '';
}

/** The button to the recipe's source page, named by its host; opens it inside the app. */
export function CheckWebsiteButton({ url }: { url: string }) {
  const context = useViewContext();
  return (
    <Pressable testID="recipeDetails.checkWebsite" onPress={() => openWebPage(context.navigator, url)} style={styles.button}>
      <AppText testID="recipeDetails.checkWebsite.text" style={styles.label}>
        {tr('checkWebsite')}
      </AppText>
      <AppText testID="recipeDetails.checkWebsite.host" style={styles.host}>
        {extractUrl(url)}
      </AppText>
    </Pressable>
  );
}

// Dark enough to read on the amber.
const mutedGrey = '#5f5f5f';

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 15,
    height: 54,
    borderRadius: 10,
    backgroundColor: brandAmber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: StandardColors.black, fontSize: 17, fontWeight: '500', fontFamily: FontFamily.text },
  host: { marginTop: 4, color: mutedGrey, fontSize: 14, fontWeight: '600', fontFamily: FontFamily.text },
});
