/*
 * Draws the form in which a user writes a tip, optionally adds a photo, and sends it. The text
 * lives in the field and reaches the owner through the form's save, while the photo goes through
 * `getImage`, which answers a local path for the thumbnail. Sending saves first, then validates,
 * then closes the sheet with the result that `onSend` builds. The owner therefore has the latest
 * description before it is asked for the result. Upload and posting happen outside this component.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@widgets/material_icons';

import { AppColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import type { PictureSource } from '@platform/image_picker/image_picker';
import { MenuItemColumn } from '@ui/menu/menu_item_column';
import { tr } from '@utils/locale/app_localizations';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText, AppTextInput } from '@widgets/app_text';
import { useBottomSheet } from '@widgets/bottom_sheet';
import { DecorWidget } from '@widgets/decor_widget';
import { DeviceUtils } from '@widgets/device_utils';
import { Form, useFormField, type FormController } from '@widgets/form';

import { useStartAlign } from './comment_item';
import type { TipComposerResult } from './tip_photo_upload';

export interface TipComposerProps {
  /** The composer's form (the tab keeps it). */
  form: FormController;
  /** The form's save: keeps the description. */
  onSaved: (text: string) => void;
  /** Picks a photo and starts its upload; answers the picked file's local path, or null. */
  getImage: (source: PictureSource) => Promise<string | null>;
  /** After the form validated: sets the flag and builds the sheet's result. */
  onSend: () => TipComposerResult;
}

/** The only refused tip is the empty text; blanks alone are a tip. */
export function validateTip(text: string): string | null {
  // Compares without trimming: '' gives the message, while '   ' gives null and passes.
  return text === '' ? tr('invalidTip') : null;
}

/**
 * The text field and its error line, joined to the surrounding form through a handle with
 * `validate` and `save`.
 */
function TipField({ inputRef, onSaved }: { inputRef: React.RefObject<TextInput | null>; onSaved: (text: string) => void }) {
  const s = useScreenUtil();
  const startAlign = useStartAlign();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Mirrors `text` for the form handle. The handle is not rebuilt on each keystroke, so reading
  // the state there would give the text of the render in which it was made.
  const textRef = useRef('');
  // Keeps one identity while `onSaved` stays the same, so typing does not give the form a new
  // field handle.
  const handle = useMemo(
    () => ({
      // Both shows the message and answers the form. A passing text sets the error to null, which
      // removes an earlier message; typing alone does not touch it.
      validate: () => {
        const message = validateTip(textRef.current);
        setError(message);
        return message === null;
      },
      save: () => onSaved(textRef.current),
    }),
    [onSaved],
  );
  useFormField(handle);
  return (
    <View>
      <AppTextInput
        ref={inputRef}
        testID="recipeTips.composer.field"
        autoFocus
        multiline
        value={text}
        onChangeText={(t) => {
          // The ref is written at once, whereas the state waits for the next render, so a send
          // straight after a keystroke still sees the full text.
          textRef.current = t;
          setText(t);
        }}
        placeholder={tr('addTip')}
        placeholderTextColor={AppColors.getColor(3001) ?? '#9e9e9e'}
        style={[styles.field, startAlign, { fontSize: s.setSp(15), color: AppColors.getColor(1000), minHeight: s.setHeight(44) }]}
      />
      {error !== null ? (
        <AppText testID="recipeTips.composer.error" style={[styles.error, { fontSize: s.setSp(12) }]}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/** The tip composer drawn inside its sheet. */
export function TipComposer({ form, onSaved, getImage, onSend }: TipComposerProps) {
  const s = useScreenUtil();
  const sheet = useBottomSheet();
  // Created here rather than in the field because the photo picker below has to give the focus
  // back to the input.
  const inputRef = useRef<TextInput | null>(null);
  // The local path of the thumbnail only. Whether the photo's upload has ended is not known here
  // and does not hold back the send button.
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const { isArabic: arabic } = useLanguage();
  const bottomNotch = useAppComponent().bottomNotch ?? 0;

  // Shared by the gallery and camera rows. The keyboard is put away before the picker opens.
  const pick = (source: PictureSource) => {
    DeviceUtils.hideKeyboard();
    void getImage(source).then((path) => {
      // No new photo was picked: an earlier thumbnail stays and the field is not focused again.
      if (path === null) return;
      setPickedImage(path);
      // Returns to typing after a pick; the optional call covers a composer that was closed in the
      // meantime.
      inputRef.current?.focus();
    });
  };

  // Saving comes first because `onSend` takes no text and the owner has to hold the description by
  // then. An empty text is therefore saved too, but the refusal stops before `onSend`, leaving the
  // sheet open with the error shown.
  const send = () => {
    form.save();
    if (!form.validate()) return;
    // `onSend` runs before the close, as its result is the argument. Outside a sheet the optional
    // call skips the argument as well, so `onSend` does not run.
    sheet?.close(onSend());
  };

  // The bottom margin adds the device's notch to a scaled height of 240, keeping the content well
  // above the sheet's lower edge.
  return (
    <View
      style={{ paddingHorizontal: s.setWidth(16), paddingTop: s.setHeight(10), marginBottom: bottomNotch + s.setHeight(240) }}
    >
      <DecorWidget />
      <Form controller={form}>
        <TipField inputRef={inputRef} onSaved={onSaved} />
      </Form>
      <View style={styles.actions}>
        {pickedImage !== null ? (
          <>
            <Image
              testID="recipeTips.composer.thumb"
              source={{ uri: pickedImage }}
              contentFit="cover"
              cachePolicy="none"
              style={styles.thumb}
            />
            <View style={styles.thumbGap} />
          </>
        ) : null}
        <Pressable
          testID="recipeTips.composer.send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={send}
          hitSlop={8}
          style={styles.send}
        >
          <MaterialIcons
            name="send"
            size={26}
            color={brandAmber}
            style={{ transform: [{ rotate: arabic ? '210deg' : '-30deg' }] }}
          />
        </Pressable>
      </View>
      <MenuItemColumn
        testID="recipeTips.composer.gallery"
        icon={<MaterialIcons name="camera" size={20} color={AppColors.getColor(1000)} />}
        title={tr('gallery')}
        onTap={() => pick('gallery')}
      />
      <MenuItemColumn
        testID="recipeTips.composer.camera"
        icon={<MaterialIcons name="camera-alt" size={20} color={AppColors.getColor(1000)} />}
        title={tr('camera')}
        onTap={() => pick('camera')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { fontFamily: FontFamily.text, textAlignVertical: 'top', paddingVertical: 8, borderWidth: 0 },
  error: { color: '#d32f2f', fontFamily: FontFamily.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 8 },
  thumb: { width: 50, height: 50, borderRadius: 4 },
  thumbGap: { width: 12 },
  send: { padding: 4 },
});
