import React, { type RefObject } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { useAppComponent } from '@di/components/use_app_component';
import { MenuItem } from '@ui/menu/menu_item';
import { AppBarTitleWithMenu } from '@widgets/app_bar_title_with_menu';
import { NewSearchWidget } from '@widgets/new_search_widget';

export interface HeaderContainerProps {
  /** The search field's text, owned by the page. */
  text: string;
  onChangeText: (text: string) => void;
  focus: RefObject<TextInput | null>;
}

const claim = () => true;

/**
 * The ingredients tab's header: the page title with the menu and the ingredient search
 * field. A tap on it that none of its controls takes only hides the keyboard: it is taken
 * here, so the page's own tap area (which also clears the search) never sees it.
 */
export function HeaderContainer({ text, onChangeText, focus }: HeaderContainerProps) {
  const title = useAppComponent().appStrings?.data?.strings?.home?.searchTitle ?? '';
  const unfocus = () => {
    focus.current?.blur();
    Keyboard.dismiss();
  };
  return (
    <View testID="ingredients.header" onStartShouldSetResponder={claim} onResponderRelease={unfocus}>
      <View style={styles.sides}>
        <AppBarTitleWithMenu title={title} back={false} menu={<MenuItem />} testID="ingredients.title" />
      </View>
      <View style={{ height: 8 }} />
      {/* The field takes its own taps; they never count as a tap on the header. */}
      <View style={[styles.sides, styles.field]}>
        <View testID="ingredients.search.area" style={styles.fill} onStartShouldSetResponder={claim}>
          <NewSearchWidget text={text} onChangeText={onChangeText} inputRef={focus} />
        </View>
      </View>
      <View style={{ height: 12 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sides: { paddingHorizontal: 12 },
  field: { height: 45, backgroundColor: 'transparent' },
  fill: { flex: 1 },
});
