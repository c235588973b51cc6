import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import type { BarCountToolTip } from '@bloc/search_ingredients_bloc/bar_count_tool_tip';
import { datumOfKeyword, toggleIngredient } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useNativeDriver } from '@constants/native_driver';
import { useAppComponent } from '@di/components/use_app_component';
import { Keyword } from '@models/categories_keywords';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { ClipOvalImage } from '@widgets/clip_oval_image';

import { ChipItem, ChipWrap } from './chip_item';
import { useSearchIngredientsBloc } from './search_ingredients_bloc_context';

/** Keywords the header shows; the rest go to the opened part. */
export const headerKeywordCount = 10;
const turnMs = 174;

/** Redraws the calling component each time the notifier notifies, an equal count included. */
export function useNotifierRepaint(notifier: BarCountToolTip): void {
  const [, setNotified] = useState<{ count: number } | null>(null);
  useEffect(() => notifier.addListener(() => setNotified({ count: notifier.count })), [notifier]);
}

export interface IngredientCategoryItemProps {
  title: string;
  icon: string;
  hasMore: boolean;
  /** Flips the card's open flag and repaints the card. */
  expandCallback: () => void;
  expanded: boolean;
  keywords: Keyword[];
  countNotifier: BarCountToolTip;
  /** The card's test id; the header's parts are named under it. */
  testID: string;
}

type TurnStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The half turn of the arrow, driven like an animation controller: a toggle runs it back
 * only once it has run to its end, and forward from anywhere else.
 */
function useArrowTurn() {
  const [turn] = useState(() => new Animated.Value(0));
  const state = useRef<{ value: number; status: TurnStatus }>({ value: 0, status: 'dismissed' });

  useEffect(() => {
    const id = turn.addListener(({ value }) => {
      state.current.value = value;
    });
    return () => {
      turn.removeListener(id);
      turn.stopAnimation();
    };
  }, [turn]);

  const toggle = () => {
    const s = state.current;
    const back = s.status === 'completed';
    const target = back ? 0 : 1;
    s.status = back ? 'reverse' : 'forward';
    turn.stopAnimation();
    Animated.timing(turn, {
      toValue: target,
      duration: turnMs * Math.abs(target - s.value),
      easing: Easing.linear,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) s.status = back ? 'dismissed' : 'completed';
    });
  };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${Math.PI}rad`] });
  return { rotate, toggle };
}

/** The title on one line, 18 and a step smaller at a time down to 13 until it fits, then cut. */
function FittedTitle({ text, testID }: { text: string; testID: string }) {
  const s = useScreenUtil();
  const [fit, setFit] = useState({ text, size: 18 });
  const size = fit.text === text ? fit.size : 18;
  const lineHeight = Math.round(s.setSp(size) * 1.25);
  const onMeasure = (e: LayoutChangeEvent) => {
    const lines = Math.round(e.nativeEvent.layout.height / lineHeight);
    if (lines > 1 && size > 13) setFit({ text, size: size - 1 });
  };
  const style = [styles.title, { fontSize: s.setSp(size), lineHeight, color: AppColors.getColor(1000) }];
  return (
    <View>
      <AppText testID={testID} numberOfLines={1} ellipsizeMode="tail" style={style}>
        {text}
      </AppText>
      {/* An unclamped copy, never seen, tells how many lines the title takes at this size. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText onLayout={onMeasure} style={style}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The always-shown part of a category card: picture, title, counter, the first keywords
 * and, while closed, the chip that opens the rest. Its chips refuse at the maximum with
 * the server's search error.
 */
export function IngredientCategoryItem(props: IngredientCategoryItemProps) {
  const { title, icon, hasMore, expandCallback, expanded, keywords, countNotifier, testID } = props;
  const holder = useSearchIngredientsBloc();
  const context = useViewContext();
  const component = useAppComponent();
  const s = useScreenUtil();
  const { rotate, toggle } = useArrowTurn();

  const select = (keyword: Keyword): boolean =>
    toggleIngredient(holder, datumOfKeyword(keyword), context, component.appStrings?.data?.strings?.home?.searchError);

  const openOrClose = () => {
    expandCallback();
    toggle();
  };

  const remainder = keywords.length - headerKeywordCount;
  const corner = s.radius(8);
  return (
    <Pressable
      testID={`${testID}.header`}
      onPress={openOrClose}
      style={[
        styles.box,
        {
          backgroundColor: AppColors.getColor(4),
          borderTopLeftRadius: corner,
          borderTopRightRadius: corner,
          borderBottomLeftRadius: expanded ? 0 : corner,
          borderBottomRightRadius: expanded ? 0 : corner,
          paddingLeft: s.setWidth(4),
          paddingTop: s.setHeight(12),
          paddingBottom: s.setHeight(12),
        },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.start}>
          <View style={{ width: s.setWidth(8) }} />
          <ClipOvalImage testID={`${testID}.icon`} imageUrl={icon} size={40} color={AppColors.getColor(2400)} />
          <View style={{ width: s.setWidth(8) }} />
          <View style={styles.texts}>
            <FittedTitle text={title} testID={`${testID}.title`} />
            <View style={{ height: s.setHeight(4) }} />
            <CategoryCounter keywords={keywords} countNotifier={countNotifier} testID={`${testID}.counter`} />
          </View>
        </View>
        {hasMore ? (
          <Pressable testID={`${testID}.arrow`} accessibilityRole="button" onPress={openOrClose}>
            <Animated.View testID={`${testID}.arrow.turn`} style={{ transform: [{ rotate }] }}>
              <MaterialIcons name="expand-more" size={22.5} color={AppColors.getColor(1000)} />
            </Animated.View>
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: s.setHeight(12) }} />
      <View style={[styles.divider, { backgroundColor: AppColors.getColor(2300) }]} />
      <ChipWrap
        testID={`${testID}.chips`}
        style={{
          paddingHorizontal: s.setWidth(8),
          paddingTop: s.setHeight(12),
          paddingBottom: expanded ? 0 : s.setHeight(12),
        }}
      >
        {keywords.slice(0, headerKeywordCount).map((keyword, at) => (
          <ChipItem
            key={`${at}.${keyword.id}`}
            testID={`${testID}.chip.${keyword.id}`}
            keyword={keyword}
            ingredientName={keyword.title ?? ''}
            onTap={select}
          />
        ))}
        {remainder > 0 && !expanded ? (
          <ChipItem
            testID={`${testID}.more`}
            keyword={emptyKeyword()}
            ingredientName={`+${remainder}${tr('more')}`}
            onTap={openOrClose}
          />
        ) : null}
      </ChipWrap>
    </Pressable>
  );
}

function emptyKeyword(): Keyword {
  const k = new Keyword();
  k.id = 0;
  k.title = '';
  k.name = '';
  return k;
}

/** How many of the card's keywords are selected, of all its keywords; follows every accepted change. */
function CategoryCounter({
  keywords,
  countNotifier,
  testID,
}: {
  keywords: Keyword[];
  countNotifier: BarCountToolTip;
  testID: string;
}) {
  const holder = useSearchIngredientsBloc();
  const s = useScreenUtil();
  useNotifierRepaint(countNotifier);
  // An id listed in two cards counts in both.
  const selected = keywords.filter((k) => k.id !== null && holder.selectedIngredientIds.has(k.id)).length;
  const size = s.setSp(14);
  return (
    <AppText testID={testID} style={[styles.counter, { fontSize: size, color: AppColors.getColor(1100) }]}>
      {`${selected}/${keywords.length} ${tr('ingredients')} `}
    </AppText>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexGrow: 1 },
  texts: { flexShrink: 1, flexGrow: 1, alignItems: 'flex-start' },
  title: { fontWeight: '500', fontFamily: FontFamily.text },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  counter: { fontFamily: FontFamily.text },
  divider: { height: 1 },
});
