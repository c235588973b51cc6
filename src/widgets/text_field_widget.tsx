import React, { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText, AppTextInput } from './app_text';
import { useFormField, type FormFieldHandle } from './form';

/** The caller's look of a field: label, hint, borders, prefix and suffix. */
export interface InputDecoration {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  hintText?: string;
  hintStyle?: StyleProp<TextStyle>;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Underline (the default), a full outline, or no border. */
  border?: 'underline' | 'outline' | 'none';
  borderColor?: string;
  focusedBorderColor?: string;
  errorBorderColor?: string;
  borderWidth?: number;
  /** Corner radius (the top corners of an underline field). */
  borderRadius?: number;
  fillColor?: string;
  errorStyle?: StyleProp<TextStyle>;
  contentPadding?: StyleProp<ViewStyle>;
}

export interface TextFieldWidgetProps {
  onSaved?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  onFieldSubmitted?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** The input's handle, for callers that move the focus themselves. */
  focusNode?: Ref<TextInput>;
  obscureText?: boolean;
  textInputAction?: ReturnKeyTypeOptions;
  initialValue?: string | null;
  decoration?: InputDecoration;
  /** Line count; null means any number of lines. */
  maxLines?: number | null;
  testID?: string;
}

const errorRed = '#d32f2f';

// The value always reads left to right, also on Arabic pages. The web input infers its
// direction from the text unless told.
const ltrInput = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as unknown as TextInputProps;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The form text field of the account screens: white text and cursor, left to right and
 * left aligned; saved, validated and submitted through its form.
 */
export function TextFieldWidget({
  onSaved,
  validator,
  onFieldSubmitted,
  keyboardType,
  focusNode,
  obscureText = false,
  textInputAction,
  initialValue,
  decoration = {},
  maxLines = 1,
  testID = 'textfield',
}: TextFieldWidgetProps) {
  const s = useScreenUtil();
  const text = useRef(initialValue ?? '');
  const [value, setValue] = useState(initialValue ?? '');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  // Read through refs so that the form keeps one handle for the field's lifetime.
  const handlers = useRef({ onSaved, validator });
  useLayoutEffect(() => {
    handlers.current = { onSaved, validator };
  });
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const message = handlers.current.validator?.(text.current) ?? null;
        setError(message);
        return message === null;
      },
      save: () => handlers.current.onSaved?.(text.current),
    }),
    [],
  );
  useFormField(handle);

  const setInput = useCallback((input: TextInput | null) => assignRef(focusNode, input), [focusNode]);

  const d = decoration;
  const kind = d.border ?? 'underline';
  const borderColor = error
    ? (d.errorBorderColor ?? errorRed)
    : focused
      ? (d.focusedBorderColor ?? d.borderColor)
      : d.borderColor;
  const width = d.borderWidth ?? 1;
  const radius = d.borderRadius ?? 4;
  const frame: ViewStyle =
    kind === 'outline'
      ? { borderWidth: width, borderColor, borderRadius: radius }
      : kind === 'underline'
        ? { borderBottomWidth: width, borderBottomColor: borderColor, borderTopLeftRadius: radius, borderTopRightRadius: radius }
        : {};
  const multiline = maxLines === null || maxLines > 1;
  const fontSize = s.setSp(16);
  const floated = focused || value.length > 0;

  return (
    <View testID={testID}>
      <View style={[styles.frame, frame, d.fillColor ? { backgroundColor: d.fillColor } : null, d.contentPadding]}>
        {d.prefixIcon ? <View style={styles.affix}>{d.prefixIcon}</View> : null}
        <View style={styles.body}>
          {d.labelText ? (
            <AppText
              testID={`${testID}.label`}
              style={[styles.label, { fontSize: floated ? fontSize * 0.75 : fontSize }, d.labelStyle]}
            >
              {d.labelText}
            </AppText>
          ) : null}
          <AppTextInput
            ref={setInput}
            testID={`${testID}.input`}
            {...ltrInput}
            value={value}
            onChangeText={(t) => {
              text.current = t;
              setValue(t);
            }}
            onSubmitEditing={() => onFieldSubmitted?.(text.current)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType={keyboardType}
            secureTextEntry={obscureText}
            returnKeyType={textInputAction}
            multiline={multiline}
            numberOfLines={multiline && maxLines !== null ? maxLines : undefined}
            placeholder={d.hintText}
            placeholderTextColor={StyleSheet.flatten(d.hintStyle)?.color as string | undefined}
            cursorColor={StandardColors.white}
            selectionColor={StandardColors.white}
            style={[styles.input, { fontSize }]}
          />
        </View>
        {d.suffixIcon ? <View style={styles.affix}>{d.suffixIcon}</View> : null}
      </View>
      {error ? (
        <AppText testID={`${testID}.error`} style={[styles.error, { fontSize: s.setSp(12) }, d.errorStyle]}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  affix: { justifyContent: 'center' },
  label: { color: StandardColors.white, fontFamily: FontFamily.text },
  input: {
    color: StandardColors.white,
    writingDirection: 'ltr',
    textAlign: 'left',
    paddingVertical: 8,
    fontFamily: FontFamily.text,
  },
  error: { color: errorRed, marginTop: 6, fontFamily: FontFamily.text },
});
