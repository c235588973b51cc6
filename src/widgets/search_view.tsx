import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { tr } from '@utils/locale/app_localizations';

import { AppTextInput } from './app_text';

/** The text of a search field, kept where its creator can read it at any time. */
export class SearchTextController {
  constructor(public text = '') {}

  /** Called by the field on every change. */
  changed(text: string): void {
    this.text = text;
  }
}

export interface SearchViewProps {
  /** Gets the whole text on every change, at once. */
  onChanged: (text: string) => void;
  /** The ingredient results' look: the server's hint and the plus circle. */
  hint?: boolean;
  enabled?: boolean;
  /** Starts the field with its text and follows every change. */
  controller?: SearchTextController;
  testID?: string;
}

/**
 * The passive search field of several headers: it shows a hint and a trailing icon and
 * hands every change of its text to its creator, which does the searching.
 */
export function SearchView({ onChanged, hint = false, enabled = true, controller, testID = 'search' }: SearchViewProps) {
  const component = useAppComponent();
  const serverHint = component.appStrings?.data?.strings?.home?.searchText ?? '';
  // The text and the hint start at the reading start, whatever the browser guesses from the text.
  const align = useLanguage().isArabic ? 'right' : 'left';
  return (
    <View testID={testID} style={styles.box}>
      {/* A disabled field must not swallow the tap that the page wraps around it. */}
      <View testID={`${testID}.fieldBox`} style={[styles.fieldBox, !enabled && styles.passThrough]}>
        <AppTextInput
          testID={`${testID}.field`}
          style={[styles.field, { textAlign: align }]}
          defaultValue={controller?.text}
          editable={enabled}
          placeholder={hint ? serverHint : tr('search')}
          placeholderTextColor={hintColor}
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          keyboardType="default"
          underlineColorAndroid="transparent"
          onChangeText={(text) => {
            controller?.changed(text);
            onChanged(text);
          }}
        />
      </View>
      <TrailingIcon hint={hint} enabled={enabled} testID={testID} />
    </View>
  );
}

function TrailingIcon({ hint, enabled, testID }: { hint: boolean; enabled: boolean; testID: string }) {
  if (hint) {
    return (
      <View testID={`${testID}.plus`} style={styles.circle}>
        <MaterialIcons name="add" size={26} color={StandardColors.white} />
      </View>
    );
  }
  if (!enabled) {
    return (
      <View testID={`${testID}.icon`}>
        <MaterialIcons name="search" size={26} color={StandardColors.black} />
      </View>
    );
  }
  return null;
}

const hintColor = 'rgba(0, 0, 0, 0.9)';

const styles = StyleSheet.create({
  box: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: StandardColors.white,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 12,
    boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.12)',
  },
  fieldBox: { flex: 1, padding: 2 },
  passThrough: { pointerEvents: 'none' },
  field: {
    color: StandardColors.black,
    fontSize: 17,
    lineHeight: 17 * 1.2,
    fontFamily: FontFamily.text,
    borderWidth: 0,
    outlineWidth: 0,
    padding: 0,
  },
  circle: {
    borderRadius: 13,
    backgroundColor: StandardColors.black,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.54)',
  },
});
