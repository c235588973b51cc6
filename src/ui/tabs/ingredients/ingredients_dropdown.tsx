import React, { useMemo, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent, type TextInput } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { toggleIngredient, type SearchIngredientsBloc } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import type { Datum } from '@models/ingredients';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
import { InfoWidget } from '@widgets/info_widget';
import { searchValue } from '@widgets/new_search_widget';
import { FadingCircle } from '@widgets/progress_indicator';

import { useSearchIngredientsBloc } from './search_ingredients_bloc_context';

const rowHeight = 47;

export interface IngredientsDropdownProps {
  holder: SearchIngredientsBloc;
  /** The search field's text (the page's own). */
  controllerText: string;
  /** Empties the field from code, without a search. */
  clearText: () => void;
  /** The field's focus handle (the page's own). */
  focus: RefObject<TextInput | null>;
}

/**
 * The page's dropdown builder: redraws at every ping of the holder and shows the
 * dropdown unless there are no results and the field is empty.
 */
export function IngredientsDropdownBuilder(props: IngredientsDropdownProps) {
  const { holder, controllerText } = props;
  const pings = useMemo(() => ({ stream: holder.refreshSubject.asObservable() }), [holder]);
  useBlocState(pings);
  if (holder.data.length === 0 && controllerText === '') return null;
  return <IngredientsDropdown {...props} />;
}

/** The matching ingredients under the search field, with the spinner and the no-result box. */
export function IngredientsDropdown({ holder, controllerText, clearText, focus }: IngredientsDropdownProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const notch = component.hasNotch === true;
  const top = notch ? 139 : 115;
  const data = holder.data;

  if (controllerText === '') return null;

  // A row's tap: the toggle, then the dropdown closes whatever the toggle did.
  const setData = (result: Datum) => {
    toggleIngredient(holder, result, context, component.appStrings?.data?.strings?.home?.searchError);
    resetSearch(holder);
    clearText();
    focus.current?.blur();
    holder.ping();
  };

  if (data.length === 0) {
    const panel = AppColors.getColor(1150);
    return (
      <View testID="ingredients.dropdown" style={[styles.place, { top }]}>
        <View style={styles.card}>
          {holder.isLoading ? (
            <View testID="ingredients.dropdown.loading" style={[styles.loading, { backgroundColor: panel }]}>
              <FadingCircle size={50} color={AppColors.getColor(0)} />
            </View>
          ) : holder.searchFailed ? (
            <View testID="ingredients.dropdown.failed" style={[styles.none, { backgroundColor: panel }]}>
              <InfoWidget
                message={tr('loadFailed')}
                onPress={() => void searchValue(controllerText, holder)}
                testID="ingredients.dropdown.loadFailed"
              />
            </View>
          ) : (
            <View testID="ingredients.dropdown.none" style={[styles.none, { backgroundColor: panel }]}>
              <InfoWidget message={tr('noResults')} testID="ingredients.dropdown.none.info" />
            </View>
          )}
        </View>
      </View>
    );
  }

  return (
    <View testID="ingredients.dropdown" style={[styles.place, styles.toBottom, { top }]}>
      <View style={[styles.card, styles.fill]}>
        <FlatList
          testID="ingredients.dropdown.list"
          data={data}
          keyExtractor={(d, i) => `${d.ingredientId ?? 'x'}.${i}`}
          renderItem={({ index }) => <DropdownRow index={index} onTap={setData} />}
          ListFooterComponent={<View testID="ingredients.dropdown.spacer" style={{ height: data.length * 12.5 }} />}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </View>
  );
}

// The search starts afresh after a row tap; the last query sent stays, as does the loading flag.
function resetSearch(holder: SearchIngredientsBloc): void {
  holder.page = 1;
  holder.query = '';
  holder.data = [];
}

// A row takes its result from the holder of the page, the one the dropdown was given.
function DropdownRow({ index, onTap }: { index: number; onTap: (result: Datum) => void }) {
  const holder = useSearchIngredientsBloc();
  const result = holder.data[index];
  if (!result) return null;
  const selected = result.ingredientId !== null && holder.selectedIngredientIds.has(result.ingredientId);
  return (
    <Pressable
      testID={`ingredients.dropdown.row.${result.ingredientId}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      onPress={() => onTap(result)}
      style={styles.row}
    >
      <SearchRow ingredientName={result.ingredientName ?? ''} selected={selected} />
    </Pressable>
  );
}

export interface SearchRowProps {
  ingredientName: string;
  selected: boolean;
  testID?: string;
}

/** One ingredient with its add or delete mark, the row of the dropdown and of the selection sheet. */
export function SearchRow({ ingredientName, selected, testID }: SearchRowProps) {
  const { isArabic: ar } = useLanguage();
  const background = AppColors.getColor(950);
  return (
    <View testID={testID} style={[styles.rowBox, { backgroundColor: background }]}>
      <View style={styles.line}>
        <View style={styles.markBox}>
          <View testID={testID ? `${testID}.mark` : undefined} style={[styles.mark, { backgroundColor: background }]}>
            <MaterialIcons name={selected ? 'delete' : 'add'} size={selected ? 15 : 18} color={AppColors.getColor(1000)} />
          </View>
        </View>
        <View style={{ width: 8 }} />
        <FittedName text={ingredientName} align={ar ? 'right' : 'left'} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const largest = 16;
const smallest = 12;
const lineHeightOf = (size: number) => Math.round(size * 1.25);

/** The name on at most two lines, 16 high and a step smaller at a time, down to 12, until it fits. */
function FittedName({ text, align }: { text: string; align: 'left' | 'right' }) {
  const [fit, setFit] = useState({ text, size: largest });
  const size = fit.text === text ? fit.size : largest;
  const onMeasure = (e: LayoutChangeEvent) => {
    const lines = Math.round(e.nativeEvent.layout.height / lineHeightOf(size));
    if (lines > 2 && size > smallest) setFit({ text, size: size - 1 });
  };
  const style = { fontSize: size, lineHeight: lineHeightOf(size), textAlign: align, color: AppColors.getColor(1000) };
  return (
    <View style={styles.name}>
      <AppText numberOfLines={2} style={[styles.nameText, style]}>
        {text}
      </AppText>
      {/* An unclamped copy, never seen, tells how many lines the text takes at this size. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText onLayout={onMeasure} style={[styles.nameText, style]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
  toBottom: { bottom: 0 },
  card: { marginHorizontal: 12, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  none: { height: 200, justifyContent: 'center' },
  row: { height: rowHeight, overflow: 'hidden' },
  rowBox: { paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  markBox: { width: 22, height: 30, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: 'rgb(141, 141, 141)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1 },
  nameText: { fontFamily: FontFamily.text },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
