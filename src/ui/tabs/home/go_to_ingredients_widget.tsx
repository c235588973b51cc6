/*
 * Draws a one-row banner: a background picture, an optional round picture, a centred text and an
 * arrow box at the reading end. The `home` flag picks the variant, which decides the height, the
 * source of the text and whether the round picture is drawn. Server strings and picture addresses
 * come from the app component and may be absent, so each has a fallback or is passed on as
 * missing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { tr } from '@utils/locale/app_localizations';
import { AppText } from '@widgets/app_text';
import { CachedNetworkImage } from '@widgets/cached_network_image';
import { ClipOvalImage } from '@widgets/clip_oval_image';

/**
 * A bundled asset is required as a number, which the image widget takes as its placeholder.
 */
const bannerAsset = require('@assets/images/new_banner.png') as number;

/**
 * The find-by-ingredients banner (home) or the tip invitation (a recipe's details). It has
 * no tap of its own: each creator wraps it. The asset background shows at once, so the
 * text and the arrow are there before the server's picture.
 */
export function IngredientsWidget({ home, testID = 'ingredientsBanner' }: { home: boolean; testID?: string }) {
  const component = useAppComponent();
  // Each step is optional because the server's strings may not be there; the pictures then get no
  // address and the bundled background stands in.
  const newHome = component.appStrings?.data?.strings?.newHome ?? null;
  // The home text comes from the app's own translations, so it does not wait for the server. The
  // other text is the server's, and the row stays blank in the middle without it.
  const text = home ? tr('findKey') : (component.appStrings?.data?.strings?.iMadeThis?.text ?? '');
  const accent = AppColors.getColor(4);
  const { isArabic: arabic } = useLanguage();
  return (
    <View testID={testID} style={[styles.outer, { height: home ? 90 : 60 }]}>
      <View style={styles.background}>
        <CachedNetworkImage
          testID={`${testID}.background`}
          imageUrl={newHome?.ingredientsWorkflowBgImg}
          placeholder={bannerAsset}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.row}>
          {home ? (
            <View style={styles.centred}>
              <ClipOvalImage testID={`${testID}.picture`} imageUrl={newHome?.ingredientsWorkflowImg} size={53} color={accent} />
            </View>
          ) : null}
          <View style={styles.gap} />
          <View style={styles.textBox}>
            <AppText testID={`${testID}.text`} style={styles.text}>
              {text}
            </AppText>
          </View>
          <View style={styles.gap} />
          <View testID={`${testID}.arrow`} style={[styles.arrow, { backgroundColor: accent }]}>
            {/* The forward arrow points to the reading end. */}
            <MaterialIcons name={arabic ? 'arrow-back' : 'arrow-forward'} size={20} color="#000000" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The outer height sets everything inside: the row stretches its children, so the arrow box is 90
 * - 2 * 6 = 78 high on home and 48 otherwise. `overflow: 'hidden'` is what cuts the background
 * picture to the rounded corners, and the text box's `flex: 1` takes the free width and pushes the
 * arrow to the end.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12 },
  background: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 8 },
  centred: { justifyContent: 'center' },
  gap: { width: 6 },
  textBox: { flex: 1, justifyContent: 'center' },
  text: { textAlign: 'center', color: '#000000', fontSize: 17, fontWeight: '600', fontFamily: FontFamily.text },
  arrow: { width: 30, marginVertical: 6, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
