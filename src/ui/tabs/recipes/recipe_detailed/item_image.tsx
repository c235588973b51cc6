import React, { useContext, useEffect, useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Hero } from '@platform/hero';
import { isNetworkImageUrl } from '@platform/image_cache';
import { useViewContext } from '@utils/navigation/view_context';
import { CachedNetworkImage } from '@widgets/cached_network_image';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export const minImageHeight = 200;
export const maxImageHeight = 330;

/** The picture's height at the full width: its own proportions, kept between 200 and 330. */
export function itemImageHeight(width: number, natural: { width: number; height: number } | null): number {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return minImageHeight;
  return Math.min(maxImageHeight, Math.max(minImageHeight, (width * natural.height) / natural.width));
}

function useNaturalSize(url: string | null | undefined): { width: number; height: number } | null {
  const [size, setSize] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!isNetworkImageUrl(url)) return;
    let current = true;
    try {
      PlainImage.getSize(
        url,
        (width, height) => {
          if (current) setSize({ url, width, height });
        },
        () => undefined,
      );
    } catch {
      // No size known: the box keeps its least height.
    }
    return () => {
      current = false;
    };
  }, [url]);
  // Until the new picture's size is known, the old one's box stays.
  return size;
}

export interface ItemImageProps {
  /** The picture of the recipe passed in: the placeholder, loaded without the cache. */
  previousUrl: string | null | undefined;
  url: string | null | undefined;
}

/**
 * The detail page's header picture. A tap opens it full screen. An empty or unusable
 * address leaves an empty box of the least height.
 */
export function ItemImage({ previousUrl, url }: ItemImageProps) {
  const { navigator } = useViewContext();
  const { width } = useWindowDimensions();
  const natural = useNaturalSize(url);
  const height = itemImageHeight(width, natural);
  return (
    <Pressable
      testID="recipeDetail.image"
      accessibilityRole="imagebutton"
      style={[styles.box, { height }]}
      onPress={() => void navigator.pushPage(RecipeImage, { url: url ?? '' })}
    >
      <CachedNetworkImage
        testID="recipeDetail.image.picture"
        imageUrl={url}
        placeholder={isNetworkImageUrl(previousUrl) ? { uri: previousUrl } : undefined}
        placeholderContentFit="fill"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );
}

/** The full-screen picture, from the network; a tap on it closes the page without a result. */
export function RecipeImage({ url }: { url: string }) {
  const { navigator } = useViewContext();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  return (
    <View testID="recipeDetail.fullImage" style={styles.page}>
      <StatusBar hidden />
      <Pressable testID="recipeDetail.fullImage.picture" style={styles.fill} onPress={() => navigator.pop()}>
        <Hero tag="imageHero" testID="recipeDetail.fullImage.hero" style={{ width, height }}>
          <Image
            source={isNetworkImageUrl(url) ? { uri: url } : null}
            cachePolicy="none"
            contentFit="contain"
            style={{ width, height }}
            accessibilityLabel={url}
          />
        </Hero>
      </Pressable>
      <View style={[styles.appBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <MyBackButtonWithIcon testID="recipeDetail.fullImage.back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
