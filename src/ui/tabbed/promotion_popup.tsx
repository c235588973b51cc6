import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { AppColors, brandAmber, StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { useLanguage } from '@di/components/use_language';
import type { PromotionPopup } from '@models/modelsNew/app_strings';
import { dialogStore } from '@utils/alert/dialog_host';
import { tr } from '@utils/locale/app_localizations';
import { AppText } from '@widgets/app_text';
import { CachedNetworkImage } from '@widgets/cached_network_image';
import { useNativeDriver } from '@constants/native_driver';

const placeholderPicture = require('@assets/images/placeholder.png') as number;

interface ViewProps {
  popup: PromotionPopup;
  onClose: () => void;
  /** Present only when the pop-up has a web page. */
  onWebsite: (() => void) | null;
}

/** The pop-up's card: picture, title, text and one row of buttons, sliding in from below. */
export function PromotionPopupView({ popup, onClose, onWebsite }: ViewProps) {
  const [slide] = useState(() => new Animated.Value(400));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver }).start();
  }, [slide]);
  const { isArabic: ar } = useLanguage();
  const textColor = AppColors.getColor(1100);
  return (
    <Animated.View
      testID="promotionPopup"
      style={[styles.card, { backgroundColor: AppColors.getColor(2), transform: [{ translateY: slide }] }]}
    >
      {popup.image !== null ? (
        <View style={styles.picture}>
          {!loaded ? (
            <Image
              source={placeholderPicture}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              testID="promotionPopup.placeholder"
            />
          ) : null}
          <CachedNetworkImage
            testID="promotionPopup.image"
            imageUrl={popup.image}
            contentFit="contain"
            fadeInDuration={0}
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
          />
        </View>
      ) : null}
      <AppText testID="promotionPopup.title" style={[styles.title, { color: textColor }]}>
        {popup.title ?? ''}
      </AppText>
      {popup.text !== null ? (
        <AppText testID="promotionPopup.text" style={[styles.text, { color: textColor, textAlign: ar ? 'right' : 'left' }]}>
          {popup.text}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        {onWebsite ? (
          <Pressable testID="promotionPopup.website" accessibilityRole="button" onPress={onWebsite} style={styles.button}>
            <AppText style={styles.buttonText}>{tr('checkWebsite')}</AppText>
          </Pressable>
        ) : null}
        <Pressable testID="promotionPopup.ok" accessibilityRole="button" onPress={onClose} style={styles.button}>
          <AppText style={styles.buttonText}>{tr('ok2')}</AppText>
        </Pressable>
      </View>
      <Pressable
        testID="promotionPopup.close"
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, ar ? styles.closeLeft : styles.closeRight]}
      >
        <AppText style={styles.closeMark}>×</AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Shows the pop-up over the whole application. However it closes (its buttons, the close
 * mark, the system back), its key is then stored as false, so it is never shown again.
 */
export function showPromotionPopup(
  popup: PromotionPopup & { key: string },
  prefs: SharedPreferenceHelper,
  openWebPage: (url: string) => void,
): number {
  let id = 0;
  const close = () => dialogStore.close(id);
  const url = popup.url;
  id = dialogStore.open({
    content: (
      <PromotionPopupView
        popup={popup}
        onClose={close}
        onWebsite={
          url === null
            ? null
            : () => {
                close();
                openWebPage(url);
              }
        }
      />
    ),
    bare: true,
    buttons: [],
    testID: 'promotionPopup.dialog',
  });
  const stop = dialogStore.subscribe((dialogs) => {
    if (dialogs.some((d) => d.id === id)) return;
    stop();
    prefs.setBool(popup.key);
  });
  return id;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: StandardColors.grey,
    paddingTop: 28,
    paddingHorizontal: 16,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  picture: { height: 160, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', fontFamily: FontFamily.text, marginBottom: 8 },
  text: { fontSize: 15, fontWeight: 'bold', fontFamily: FontFamily.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, height: 40, borderRadius: 6, backgroundColor: brandAmber, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: StandardColors.white, fontSize: 16, fontFamily: FontFamily.text },
  close: { position: 'absolute', top: 4, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  closeLeft: { left: 4 },
  closeRight: { right: 4 },
  closeMark: { fontSize: 20, lineHeight: 22, color: StandardColors.grey },
});
