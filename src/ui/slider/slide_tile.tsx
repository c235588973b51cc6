import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';

import { slideImage } from './slide_images';

export interface SlideTileProps {
  imagePath: string;
  title: string;
  desc: string;
  /** Height of the picture: half the screen. */
  imageHeight: number;
  width: number;
  testID?: string;
}

/** One slide: the picture, the title and the description, centred. */
export function SlideTile({ imagePath, title, desc, imageHeight, width, testID }: SlideTileProps) {
  const s = useScreenUtil();
  const titleSize = s.setSp(20);
  const descSize = s.setSp(16);
  const ink = AppColors.getColor(1000);
  return (
    <View style={[styles.tile, { width }]} testID={testID}>
      <Image source={slideImage(imagePath)} resizeMode="contain" style={[styles.image, { height: imageHeight }]} />
      <View style={{ height: s.setHeight(16) }} />
      <AppText style={[styles.title, { fontSize: titleSize, lineHeight: titleSize, color: ink }]}>{title}</AppText>
      <View style={{ height: s.setHeight(16) }} />
      <View style={styles.rest}>
        <AppText numberOfLines={5} style={[styles.desc, { fontSize: descSize, lineHeight: descSize, color: ink }]}>
          {desc}
        </AppText>
      </View>
      <View style={{ height: s.setHeight(20) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  image: { aspectRatio: 0.75, maxWidth: '100%' },
  title: { fontWeight: '600', textAlign: 'center', fontFamily: FontFamily.text },
  rest: { flex: 1, alignSelf: 'stretch' },
  desc: { fontWeight: '500', textAlign: 'center', fontFamily: FontFamily.text },
});
