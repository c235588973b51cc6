import React, { useMemo, useRef, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, View, type GestureResponderEvent, type TextInput } from 'react-native';

import { SearchIngredientsBloc } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { SearchIngredientsState, SearchIngredientsStates } from '@bloc/search_ingredients_bloc/search_ingredients_state';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { appRepository } from '@di/components/app_repository';
import { useTabPageHandle, type TabPageHandle } from '@ui/tabbed/tab_pages';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { PanelHandle } from '@widgets/panel_handle';
import { PanelPage, readingEndCorner } from '@widgets/panel_page';
import { PanelController, SlidingPanel } from '@widgets/sliding_panel';

import { BottomButtons } from './bottom_buttons';
import { CategoriesKeywordsSection } from './categories_keywords_section';
import { HeaderContainer } from './header_container';
import { IngredientsDropdownBuilder } from './ingredients_dropdown';
import { SearchIngredientsBlocContext } from './search_ingredients_bloc_context';

// The dropdown closes; the selection, the query, the last query and the page stay.
function dropResults(holder: SearchIngredientsBloc): void {
  holder.data = [];
  holder.ping();
}

export interface IngredientsWidgetProps {
  /** Tests hand in a holder over a fake repository. */
  bloc?: SearchIngredientsBloc;
}

// A finger that moved further than this scrolled or dragged; it did not tap the page.
const tapSlop = 10;

/**
 * The ingredients tab: the header with the keyword field over the picture, the category
 * cards on a sliding panel, the keyword dropdown and the selection bar. The page owns the
 * one holder that all of them share.
 */
export function IngredientsWidget({ bloc: given }: IngredientsWidgetProps) {
  const component = useAppComponent();
  const [holder] = useState(
    () =>
      given ??
      new SearchIngredientsBloc(
        new SearchIngredientsState(SearchIngredientsStates.initial),
        appRepository(component),
        () => component.appStrings,
      ),
  );
  const [text, setText] = useState('');
  const focus = useRef<TextInput | null>(null);
  const panel = useMemo(() => new PanelController(), []);
  const categoriesRetry = useRef<(() => boolean) | null>(null);

  // The subject goes with the holder, once the page is gone for good (not at StrictMode's trial unmount).
  const [lifetime] = useState(() => ({
    stream: holder.stream,
    close: () => {
      holder.dispose();
      return holder.close();
    },
  }));
  useBlocLifetime(lifetime, () => undefined);

  const page = useMemo(() => {
    // Back to the closed panel; nothing scrolls and the search stays as it is.
    const goToTop = () => panel.close();
    const handle: TabPageHandle = { goToTop, retryIfFailed: () => categoriesRetry.current?.() ?? false };
    return { handle, goToTop };
  }, [panel]);
  useTabPageHandle(page.handle);

  // A tap that no control took: the search is cleared (without a new search) and the keyboard hides.
  const start = useRef<{ x: number; y: number } | null>(null);
  const onGrant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onRelease = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (from && (Math.abs(e.nativeEvent.pageX - from.x) > tapSlop || Math.abs(e.nativeEvent.pageY - from.y) > tapSlop)) return;
    // A browser follows a touch with a click at the same point; once the dropdown has closed
    // that click would land on the chip or card beneath it.
    e.preventDefault();
    setText('');
    dropResults(holder);
    focus.current?.blur();
    Keyboard.dismiss();
  };
  const clearText = () => setText('');

  const heightFinal = component.heightFinal ?? Dimensions.get('window').height - 56;
  const { isArabic: ar } = useLanguage();
  const corner = readingEndCorner(ar);
  const inner = AppColors.getColor(2);

  return (
    <View style={styles.surface}>
      <SearchIngredientsBlocContext.Provider value={holder}>
        {/* The bar, 107 high: the header is its title. */}
        <PanelPage
          testID="ingredients"
          onStartShouldSetResponder={() => true}
          onResponderGrant={onGrant}
          onResponderRelease={onRelease}
          onResponderTerminate={() => {
            start.current = null;
          }}
          headerTestID="ingredients.headerImage"
          barTestID="ingredients.toolbar"
          barHeight={107}
          barTop={component.statusBarHeight ?? 0}
          barStyle={styles.appBar}
          bar={<HeaderContainer text={text} onChangeText={setText} focus={focus} />}
        >
          <SlidingPanel
            testID="ingredients.panel"
            controller={panel}
            openHeight={heightFinal - 60}
            closedHeight={heightFinal - 160}
            style={{ backgroundColor: AppColors.getColor(3), ...corner }}
            handle={
              <View style={[{ backgroundColor: inner }, corner]}>
                <PanelHandle testID="ingredients.handle" decorTestID="ingredients.handle.decor" onDoubleTap={page.goToTop} />
              </View>
            }
          >
            <View style={[styles.body, { backgroundColor: inner }]}>
              <CategoriesKeywordsSection retryRef={categoriesRetry} />
            </View>
          </SlidingPanel>
          <IngredientsDropdownBuilder holder={holder} controllerText={text} clearText={clearText} focus={focus} />
          <BottomButtons controllerText={text} holder={holder} />
        </PanelPage>
      </SearchIngredientsBlocContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  appBar: { justifyContent: 'center' },
  body: { flex: 1 },
});
