import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { signedInOrPrompt } from '@ui/tabs/recipes/guest_check';
import { recipeChanged } from '@ui/tabs/recipes/recipe_version';
import { useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';

import { useRecipeDetailedBloc } from './recipe_detailed_bloc_context';
import type { ShareAction } from './recipe_share';

const largest = 23;
const smallest = 22;
const lineHeightOf = (size: number) => Math.round(size * 1.35);

/**
 * The title at the largest size that fits two lines (23, else 22), cut after two lines.
 * An unclamped copy, never seen, tells how many lines the text takes at 23.
 */
function AutoSizeTitle({ title }: { title: string }) {
  const [fits, setFits] = useState<{ title: string; fits: boolean } | null>(null);
  const size = fits === null || fits.title !== title || fits.fits ? largest : smallest;
  const onMeasure = (e: LayoutChangeEvent) => {
    const lines = Math.round(e.nativeEvent.layout.height / lineHeightOf(largest));
    setFits({ title, fits: lines <= 2 });
  };
  const colour = AppColors.getColor(1000);
  return (
    <View style={styles.titleBox}>
      <AppText
        testID="recipeDetail.title"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, { fontSize: size, lineHeight: lineHeightOf(size), color: colour }]}
      >
        {title}
      </AppText>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText onLayout={onMeasure} style={[styles.title, { fontSize: largest, lineHeight: lineHeightOf(largest) }]}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

export interface ShareRowProps {
  share: () => void;
  bookmark: () => void;
  bookmarked: boolean;
}

/** The share and bookmark buttons of the title row. */
export function ShareRow({ share, bookmark, bookmarked }: ShareRowProps) {
  const box = [styles.button, { backgroundColor: AppColors.getColor(951, 0.8) }];
  return (
    <View style={styles.shareRow}>
      <Pressable testID="recipeDetail.share" accessibilityRole="button" style={box} onPress={share}>
        <MaterialIcons name="share" size={18} color={AppColors.getColor(1100)} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        testID="recipeDetail.bookmark"
        accessibilityRole="button"
        accessibilityState={{ selected: bookmarked }}
        style={box}
        onPress={bookmark}
      >
        <MaterialIcons
          name={bookmarked ? 'bookmark' : 'bookmark-border'}
          size={20}
          color={bookmarked ? AppColors.getColor(200) : AppColors.getColor(1100)}
        />
      </Pressable>
    </View>
  );
}

export interface TitleRowProps {
  title: string | null | undefined;
  bookmarked: boolean;
  bookmark: () => void;
  share: () => void;
}

/** The recipe's title beside the share and bookmark buttons. */
export function TitleRow({ title, bookmarked, bookmark, share }: TitleRowProps) {
  return (
    <View style={styles.row}>
      <AutoSizeTitle title={title ?? ''} />
      <ShareRow share={share} bookmark={bookmark} bookmarked={bookmarked} />
    </View>
  );
}

/** The bookmark is changed on the shown recipe itself, so the page hands it back on close. */
function flipBookmark(recipe: RecipeDetailedData): void {
  recipe.isBookmarked = recipe.isBookmarked !== true;
  recipeChanged(recipe);
}

export interface MyTitleProps {
  recipe: RecipeDetailedData;
  share: ShareAction;
}

/**
 * The title row under the picture. The bookmark flips on the shown recipe at once and
 * flips back when the server does not confirm it; the share sheet opens from this row.
 */
export function MyTitle({ recipe, share }: MyTitleProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const bloc = useRecipeDetailedBloc();
  // The flag as last flipped here: the recipe itself changes in place.
  const [, setFlag] = useState<{ bookmarked: boolean } | null>(null);
  const redraw = () => setFlag({ bookmarked: recipe.isBookmarked === true });
  const anchor = useRef<View>(null);

  const bookmark = async () => {
    if (!signedInOrPrompt(context, component)) return;
    flipBookmark(recipe);
    redraw();
    const reply = await bloc.bookmark(recipe.recipeId);
    if (reply.success !== '1') {
      flipBookmark(recipe);
      redraw();
    }
  };

  return (
    <View
      ref={anchor}
      collapsable={false}
      testID="recipeDetail.titleRow"
      style={[styles.frame, { backgroundColor: AppColors.getColor(1150) }]}
    >
      <TitleRow
        title={recipe.recipeTitle}
        bookmarked={recipe.isBookmarked === true}
        bookmark={() => void bookmark()}
        share={() => void share(anchor.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, marginEnd: 12 },
  title: { fontWeight: '600' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  shareRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  button: { width: 35, height: 35, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
