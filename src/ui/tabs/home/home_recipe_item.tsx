import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { Bookmark, type BookmarkCallback } from '@ui/tabs/recipes/bookmark';
import { useOpenRecipe } from '@ui/tabs/recipes/recipe_item';
import { recipeCard } from '@ui/tabs/recipes/recipe_version';
import { AppText } from '@widgets/app_text';
import { CachedNetworkImage } from '@widgets/cached_network_image';

/** A vertical gradient as a style, on the web and on phones alike. */
function gradient(css: string): ViewStyle {
  const style = Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css };
  return style as ViewStyle;
}

/** The card's title: trimmed, then every full stop removed; empty without a title. */
export function homeRecipeTitle(title: string | null | undefined): string {
  return (title ?? '').trim().replace(/\./g, '');
}

/** A home card's cover: the picture under a darkening gradient that keeps the white title readable. */
export function HomeItemImage({ imageUrl, height, testID }: { imageUrl: string | null; height: number; testID?: string }) {
  const placeholder = useAppComponent().appStrings?.data?.placeholderImage ?? null;
  return (
    <View
      testID={testID}
      style={[styles.cover, { height }, gradient('linear-gradient(to bottom, rgba(0,0,0,0.8), rgba(0,0,0,0), rgba(0,0,0,0.8))')]}
    >
      <CachedNetworkImage
        testID={testID ? `${testID}.picture` : undefined}
        imageUrl={imageUrl}
        placeholder={placeholder}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, gradient('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.4))')]}
      />
    </View>
  );
}

export interface HomeRecipeItemProps {
  recipe: RecipeDetailedData;
  imageHeight: number;
  bookmarkCallback: BookmarkCallback;
  big: boolean;
}

/**
 * The card of the home strips: cover, bookmark badge and title over the picture. It opens
 * the detail page inside the home tab and copies back what that page closes with.
 */
export const HomeRecipeItem = recipeCard(function HomeRecipeItem({
  recipe,
  imageHeight,
  bookmarkCallback,
  big,
}: HomeRecipeItemProps) {
  const [selectedCaetgories] = useState<Datum[]>(() => []);
  const open = useOpenRecipe(recipe, selectedCaetgories);
  const id = recipe.recipeId;

  return (
    <Pressable
      testID={`home.recipe.${id}`}
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.card, { backgroundColor: AppColors.getColor(850) }]}
    >
      <HomeItemImage imageUrl={recipe.recipeImage} height={imageHeight} testID={`home.recipe.${id}.image`} />
      <Bookmark
        bookmarked={recipe.isBookmarked === true}
        recipeId={id}
        callback={(recipeId) => bookmarkCallback(recipeId)}
        large={big}
      />
      <AppText
        testID={`home.recipe.${id}.title`}
        numberOfLines={2}
        ellipsizeMode="clip"
        style={[styles.title, { fontSize: big ? 21 : 16.5 }]}
      >
        {homeRecipeTitle(recipe.recipeTitle)}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 0.1, borderColor: 'rgba(0,0,0,0.12)' },
  cover: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  title: { position: 'absolute', left: 8, right: 8, bottom: 6, color: '#ffffff', fontWeight: '600', fontFamily: FontFamily.text },
});
