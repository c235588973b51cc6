import React, { type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import type { Promotions, Sections } from '@models/home_model';
import { ScreenUtil } from '@utils/screen_util';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { feedWindow } from '@widgets/list_window';

import { AdImage } from './ad_image';
import { IngredientsWidget } from './go_to_ingredients_widget';
import { useHomeBloc } from './home_bloc_context';
import { HomeHorizontalList } from './home_horizontal_list';
import { HomeWidgetStateCarouselSlider } from './home_widget_state_carousel_slider';
import { useScreenFocused } from './screen_focus';

/** One row of the feed. */
export type FeedRow =
  { kind: 'top'; promotions: Promotions[]; first: Sections | null } | { kind: 'section'; section: Sections; ad: boolean };

/**
 * The feed's rows: with promotions, a first row of the promotions and the banner and then
 * one row per section; without, the first section (big, even an ad) with the banner and
 * one row per further section. No promotion and no section gives no row at all. A reply
 * without a promotions list counts as none.
 */
export function feedRows(promotions: Promotions[] | null, sections: Sections[] | null): FeedRow[] {
  const p = promotions ?? [];
  const s = sections ?? [];
  const withPromotions = p.length > 0;
  const count = withPromotions ? s.length + 1 : s.length;
  const rows: FeedRow[] = [];
  for (let r = 0; r < count; r++) {
    if (r === 0) rows.push({ kind: 'top', promotions: p, first: withPromotions ? null : s[0] });
    else {
      const section = s[withPromotions ? r - 1 : r];
      rows.push({ kind: 'section', section, ad: section.isAd === true });
    }
  }
  return rows;
}

export interface HomeWidgetVerticalListProps {
  listRef: RefObject<FlatList<FeedRow> | null>;
  ingredientsCallback: () => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}

/** The home feed over the holder's promotions and sections; its rows are made as they scroll in. */
export function HomeWidgetVerticalList({ listRef, ingredientsCallback, onScroll, refreshControl }: HomeWidgetVerticalListProps) {
  const bloc = useHomeBloc();
  const component = useAppComponent();
  const s = useScreenUtil();
  // Pages opened from the feed change its lists in place; the return to the top draws them again.
  const focused = useScreenFocused();

  const rows = feedRows(bloc.promotions, bloc.data);
  const screenWidth = component.screenWidth ?? ScreenUtil.screenWidth;
  const bigHeight = s.setHeight(260);
  const bigWidth = screenWidth - s.setWidth(80);
  const smallHeight = s.setHeight(170);
  const smallWidth = (screenWidth - s.setWidth(35)) / 1.5;

  const renderRow = (row: FeedRow, r: number) => {
    if (row.kind === 'section') {
      if (row.ad) return <View testID={`home.row.${r}.ad`} />;
      return (
        <View testID={`home.row.${r}`}>
          <HomeHorizontalList section={row.section} itemHeight={smallHeight} big={false} itemWidth={smallWidth} />
        </View>
      );
    }
    const p = row.promotions;
    return (
      <View testID="home.row.0" style={styles.top}>
        <View style={{ height: 12 }} />
        {p.length > 0 ? (
          <View testID="home.promotions">
            <AppText testID="home.promotions.title" style={[styles.promotionsTitle, { color: AppColors.getColor(1000) }]}>
              {component.appStrings?.data?.strings?.newHome?.promotionsText ?? ''}
            </AppText>
            {p.length === 1 ? <AdImage promotion={p[0]} testID="home.ad" /> : <HomeWidgetStateCarouselSlider promotions={p} />}
          </View>
        ) : row.first ? (
          <HomeHorizontalList section={row.first} itemHeight={bigHeight} big itemWidth={bigWidth} />
        ) : null}
        <View style={{ height: 16 }} />
        <Pressable testID="home.findByIngredients" accessibilityRole="button" onPress={() => ingredientsCallback()}>
          <IngredientsWidget home />
        </Pressable>
        <View style={{ height: 12 }} />
      </View>
    );
  };

  return (
    <FlatList
      ref={listRef}
      testID="home.feed"
      data={rows}
      extraData={focused}
      keyExtractor={(_row, r) => String(r)}
      renderItem={({ item, index }) => renderRow(item, index)}
      {...feedWindow}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'stretch' },
  promotionsTitle: {
    fontSize: 16,
    fontWeight: '600',
    fontFamily: FontFamily.text,
    textAlign: 'auto',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
