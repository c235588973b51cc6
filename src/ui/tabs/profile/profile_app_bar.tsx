import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { ProfileStates, type ProfileState } from '@bloc/profile_bloc/profile_state';
import { useAppComponent } from '@di/components/use_app_component';
import { UserData, type UserModel } from '@models/user_model';
import { MenuItem } from '@ui/menu/menu_item';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { tr } from '@utils/locale/app_localizations';
import { getRootNavigator } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';

import { ProfileAndNameWidget } from './profile_and_name_widget';
import { useProfileBloc } from './profile_bloc_context';

/** The name the header shows: a present first name alone (empty included), else the last name. */
export function displayName(data: UserData | null | undefined): string {
  if (data?.firstName != null) return data.firstName;
  return data?.lastName ?? '';
}

/** What the header shows; a new record for every profile and every editor result. */
interface Shown {
  model: UserModel;
}

/**
 * The profile tab's header: the avatar, the name, the bio, the menu and, once the profile
 * has arrived, the edit button. It follows only the holder's profile states; each one, and
 * each saved editor result, writes the names and the picture to the preferences.
 */
export function ProfileAppBar() {
  const bloc = useProfileBloc();
  const component = useAppComponent();
  const [shown, setShown] = useState<Shown | null>(() =>
    bloc.state.status === ProfileStates.successUser && bloc.state.user ? { model: bloc.state.user } : null,
  );
  const mounted = useRef(true);

  useBlocState(bloc, {
    apply: (state: ProfileState) => {
      if (state.status === ProfileStates.successUser && state.user) setShown({ model: state.user });
    },
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (shown === null) return;
    const helper = component.sharedPrefsHelper;
    const data = shown.model.data;
    helper?.setFirstName(data?.firstName);
    helper?.setLastName(data?.lastName);
    helper?.setProfilePic(data?.profilePicture);
  }, [shown, component]);

  const openEditor = async (model: UserModel) => {
    const result = await getRootNavigator().pushNamed('/editProfile', model.data ? { data: model.data } : {});
    const saved = result?.data;
    // The back button's {} and the system back's nothing leave the header as it is.
    if (!(saved instanceof UserData) || !mounted.current) return;
    model.data = saved;
    setShown({ model });
  };

  const model = shown?.model ?? null;
  // The header keeps clear of the status bar and the notch.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="profile.header" style={[styles.header, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.expanded}>
          <ProfileAndNameWidget userModel={model} />
          <View style={{ width: 8 }} />
          {model === null ? (
            <AppText style={styles.fill}>{''}</AppText>
          ) : (
            <View style={styles.fill}>
              <AppText testID="profile.header.name" numberOfLines={1} style={[styles.name, { color: AppColors.getColor(1000) }]}>
                {displayName(model.data)}
              </AppText>
              <View style={{ height: 4 }} />
              <AppText testID="profile.header.bio" numberOfLines={2} style={[styles.bio, { color: AppColors.getColor(1000) }]}>
                {model.data?.description ?? ''}
              </AppText>
              <View style={{ height: 8 }} />
            </View>
          )}
          <View style={{ width: 8 }} />
        </View>
        <View style={styles.menu}>
          <MenuItem />
        </View>
      </View>
      {model !== null ? (
        <Pressable
          testID="profile.header.edit"
          accessibilityRole="button"
          onPress={() => void openEditor(model)}
          style={styles.edit}
        >
          <AppText style={styles.editText}>{tr('editProfile')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  expanded: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  menu: { marginTop: 4 },
  // The one-line cut clips at the text's box: room above and below keeps the marks of
  // Arabic letters and capital accents.
  name: { fontSize: 20, lineHeight: 28, paddingVertical: 4, fontWeight: '600', fontFamily: FontFamily.text },
  bio: { fontSize: 16, fontFamily: FontFamily.text },
  edit: {
    height: 40,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 6,
    backgroundColor: brandAmber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { fontSize: 15, fontWeight: '600', color: '#000000', fontFamily: FontFamily.text },
});
