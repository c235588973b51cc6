import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { brandAmber } from '@constants/app_colors';
import type { BookmarkModel } from '@models/bookmark_model';
import { useViewContext } from '@utils/navigation/view_context';

import { signedInOrPrompt } from './guest_check';
import { useBadgeBackground } from './time_custom';

export type BookmarkCallback = (recipeId: number | null) => Promise<BookmarkModel>;

export interface BookmarkProps {
  bookmarked: boolean;
  recipeId: number | null;
  callback: BookmarkCallback;
  large: boolean;
}

/**
 * The bookmark badge over a recipe picture. It shows its own copy of the flag: a tap flips
 * it at once and flips it back unless the reply's `success` is "1". Whenever its creator
 * redraws it, it takes the recipe's flag again, so what the creator wrote into the recipe
 * is what the next build shows.
 */
export function Bookmark({ bookmarked, recipeId, callback, large }: BookmarkProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const { isArabic: ar } = useLanguage();
  const background = useBadgeBackground();
  // The badge's copy of the flag, tied to the props it was taken from. Each build of the
  // card hands a new callback, so a creator's redraw (or a changed recipe flag) makes the
  // badge take the recipe's flag again, while its own repaints keep the copy.
  const [copy, setCopy] = useState({ flag: bookmarked, bookmarked, callback });
  let shown = copy;
  if (copy.bookmarked !== bookmarked || copy.callback !== callback) {
    shown = { flag: bookmarked, bookmarked, callback };
    setCopy(shown);
  }
  const current = useRef(shown.flag);
  useLayoutEffect(() => {
    current.current = shown.flag;
  });
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const flip = () => {
    const next = !current.current;
    current.current = next;
    if (mounted.current) setCopy((c) => ({ ...c, flag: next }));
  };

  const onTap = async () => {
    if (!signedInOrPrompt(context, component)) return;
    flip();
    let reply: BookmarkModel;
    try {
      reply = await callback(recipeId);
    } catch {
      return; // no reply: the flip stands
    }
    if (reply.success !== '1') flip();
  };

  return (
    <Pressable
      testID={`recipe.${recipeId}.bookmark`}
      accessibilityRole="button"
      accessibilityState={{ selected: shown.flag }}
      onPress={() => void onTap()}
      style={[
        styles.badge,
        ar ? styles.left : styles.right,
        large ? styles.large : styles.small,
        { backgroundColor: background },
      ]}
    >
      <MaterialIcons
        testID={`recipe.${recipeId}.bookmark.${shown.flag ? 'on' : 'off'}`}
        name={shown.flag ? 'bookmark' : 'bookmark-border'}
        size={large ? 30 : 25}
        color={shown.flag ? brandAmber : '#ffffff'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 6, borderRadius: 10, alignItems: 'center', paddingTop: 6 },
  left: { left: 6 },
  right: { right: 6 },
  large: { width: 41, height: 41 },
  small: { width: 38, height: 38 },
});
