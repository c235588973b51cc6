import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@widgets/material_icons';

import { AppColors, StandardColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import type { UserModel } from '@models/user_model';
import { imagePicker } from '@platform/image_picker';
import { showToast } from '@utils/alert/toast_host';
import { Utility } from '@utils/alert/utility';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';

import { currentOs, pickProfilePicture, shownPictureUrl, uploadProfilePicture } from './edit_profile/profile_picture';

const placeholder = require('@assets/icons/profilePic.png') as number;

/** The toolkit's orange accent. */
const orangeAccent = '#ffab40';

const radius = 44;
const badgeRadius = 20;

/**
 * The round profile picture of the header: the picture picked here, else the stored one,
 * else the grey silhouette. A signed-in user changes it with a tap: the picked file shows
 * at once and is uploaded and saved; the stored picture changes only with the next profile.
 * A refused upload or picture change shows a short notice and the stored picture again.
 */
export function ProfileAndNameWidget({
  userModel,
  testID = 'profile.header.avatar',
}: {
  userModel: UserModel | null;
  testID?: string;
}) {
  const component = useAppComponent();
  const context = useViewContext();
  const [picked, setPicked] = useState<string | null>(null);
  const loggedIn = component.sharedPrefsHelper?.isLoggedIn() ?? false;
  const stored = userModel?.data?.profilePicture ?? null;

  const getImage = async () => {
    const path = await pickProfilePicture({
      picker: imagePicker,
      os: currentOs(),
      showSettings: () => Utility.getInstance().showSettings(context),
    });
    if (path === null) return;
    setPicked(path);
    // A picture that was not saved is not shown as if it were: the stored one comes back,
    // unless a later pick has taken its place meanwhile.
    const notSaved = (notice: TranslationKey) => {
      setPicked((shown) => (shown === path ? null : shown));
      showToast(tr(notice), { durationMs: 2500 });
    };
    const key = await uploadProfilePicture(component, path);
    // Without a key there is nothing to save: a null picture would wipe the stored one.
    if (key === null) {
      notSaved('pictureNotUploaded');
      return;
    }
    let saved = false;
    try {
      saved = (await component.repository?.editPicture(key))?.success === '1';
    } catch {
      saved = false;
    }
    if (!saved) notSaved('pictureNotSaved');
  };

  return (
    <View style={styles.column}>
      <Pressable
        testID={testID}
        accessibilityRole={loggedIn ? 'button' : 'image'}
        onPress={loggedIn ? () => void getImage() : undefined}
        style={[styles.circle, { backgroundColor: AppColors.getColor(950) }]}
      >
        {picked !== null ? (
          <Image testID={`${testID}.picked`} source={{ uri: picked }} contentFit="cover" cachePolicy="none" style={styles.fill} />
        ) : stored ? (
          <Image
            testID={`${testID}.picture`}
            source={{ uri: shownPictureUrl(stored) }}
            contentFit="cover"
            cachePolicy="none"
            style={styles.fill}
          />
        ) : (
          <Image
            testID={`${testID}.placeholder`}
            source={placeholder}
            contentFit="cover"
            tintColor={StandardColors.grey}
            style={styles.fill}
          />
        )}
      </Pressable>
      {loggedIn ? (
        <Pressable testID="profile.header.camera" accessibilityRole="button" onPress={() => void getImage()} style={styles.badge}>
          <MaterialIcons name="camera-alt" size={20} color={StandardColors.white} />
        </Pressable>
      ) : null}
      <View style={{ height: 6 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'flex-start' },
  circle: { width: radius * 2, height: radius * 2, borderRadius: radius, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    left: 60,
    top: radius * 2 - badgeRadius * 2,
    width: badgeRadius * 2,
    height: badgeRadius * 2,
    borderRadius: badgeRadius,
    backgroundColor: orangeAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
