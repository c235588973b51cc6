import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import type { SearchIngredientsBloc } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { RefreshIngredientsCategorised } from '@bloc/search_ingredients_bloc/search_ingredients_events';
import { StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { useSearchIngredientsBloc } from '@ui/tabs/ingredients/search_ingredients_bloc_context';

import { AppTextInput } from './app_text';

const rightToLeftMark = /\u200F/g;

/**
 * The keyword search for one change of the field's text. Each change starts a new
 * generation; a reply that arrives after a later change is dropped whole, so it neither
 * shows stale results nor turns the loading flag of the newer search off.
 */
export async function searchValue(text: string, holder: SearchIngredientsBloc): Promise<void> {
  const generation = ++holder.searchGeneration;
  holder.searchFailed = false;
  holder.data = [];
  holder.page = 1;
  if (text !== '') holder.ping();
  await searchFunction(text, holder, generation);
}

async function searchFunction(text: string, holder: SearchIngredientsBloc, generation: number): Promise<void> {
  if (text === '') {
    holder.data = [];
    holder.ping();
  } else {
    // The marks are dropped from the query only; the field keeps its text.
    const query = text.replace(rightToLeftMark, '');
    holder.isLoading = true;
    holder.ping();
    let success = false;
    let items = holder.data;
    try {
      const reply = await holder.searchIngredients(query);
      success = reply.success === '1';
      items = reply.data ?? [];
    } catch (error) {
      // Replies are values; a throw is handled as a failed reply.
      console.log('Exception occured: ' + String(error) + ' stackTrace: ' + String((error as Error)?.stack));
    }
    if (generation !== holder.searchGeneration) return;
    holder.isLoading = false;
    if (success) {
      holder.data = query === holder.query ? [...holder.data, ...items] : [...items];
      holder.ping();
      holder.query = query;
    } else {
      holder.query = query;
      // Marks alone send nothing, so nothing failed: the dropdown keeps its spinner.
      if (query !== '') {
        holder.searchFailed = true;
        holder.ping();
      }
    }
  }
  holder.add(new RefreshIngredientsCategorised());
}

export interface NewSearchWidgetProps {
  /** The field's text, owned by the tab page; setting it from code runs no search. */
  text: string;
  /** The page's own text setter; the field calls it on every change before searching. */
  onChangeText: (text: string) => void;
  /** The page's focus handle of the field. */
  inputRef: RefObject<TextInput | null>;
  testID?: string;
}

/** The ingredient search field: every change of its text runs the keyword search on the tab's holder. */
export function NewSearchWidget({ text, onChangeText, inputRef, testID = 'ingredients.search' }: NewSearchWidgetProps) {
  const holder = useSearchIngredientsBloc();
  const component = useAppComponent();
  const hint = component.appStrings?.data?.strings?.home?.searchText ?? '';
  // The text and the hint start at the reading start, whatever the browser guesses from the text.
  const align = useLanguage().isArabic ? 'right' : 'left';
  const blur = () => inputRef.current?.blur();
  return (
    <View testID={`${testID}.box`} style={styles.box}>
      <View style={styles.fieldBox}>
        <AppTextInput
          ref={inputRef}
          testID={testID}
          style={[styles.field, { textAlign: align }]}
          value={text}
          placeholder={hint}
          placeholderTextColor={ink}
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          contextMenuHidden
          selectTextOnFocus={false}
          keyboardType="default"
          underlineColorAndroid="transparent"
          editable
          onChangeText={(changed) => {
            onChangeText(changed);
            void searchValue(changed, holder);
          }}
          onSubmitEditing={blur}
          onEndEditing={blur}
        />
      </View>
      <Pressable
        testID={`${testID}.plus`}
        accessibilityRole="button"
        onPress={() => inputRef.current?.focus()}
        style={styles.plus}
      >
        <MaterialIcons name="add" size={26} color={StandardColors.white} />
      </Pressable>
    </View>
  );
}

const ink = 'rgba(0, 0, 0, 0.88)';

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: StandardColors.white,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 12,
  },
  fieldBox: { flex: 1, padding: 2 },
  field: {
    color: ink,
    fontSize: 15,
    lineHeight: 15 * 1.2,
    fontFamily: FontFamily.text,
    borderWidth: 0,
    padding: 0,
  },
  plus: {
    borderRadius: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    boxShadow: '0px 1px 3px rgba(158, 158, 158, 0.8)',
  },
});
