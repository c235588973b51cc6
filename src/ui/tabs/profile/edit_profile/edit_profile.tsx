/*
 * Draws the profile editor and carries a save from the text fields to the closing of the page. A
 * bloc supplies the user: data handed in is pushed into it as a ready success, otherwise it is
 * told to fetch, and the fields take their initial texts from the resulting model. Saving makes
 * the form write its texts into a shared ref, validates them, and passes a copy with the picked
 * picture's path to a function outside the component, which uploads first and sends the edit
 * second. Its outcome pops the route with the new user data, shows a toast or opens an error
 * dialog; the last two leave the editor open with its input.
 */
import React, { useContext, useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import MaterialIcons from '@widgets/material_icons';

import { StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { EditUserBloc } from '@bloc/edit_user_bloc/edit_user_bloc';
import { SuccessState } from '@bloc/result_state';
import { useLanguage } from '@di/components/use_language';
import type { StatusObject } from '@models/status_object';
import { UserData, UserModel } from '@models/user_model';
import { imagePicker } from '@platform/image_picker';
import { showToast } from '@utils/alert/toast_host';
import { Utility } from '@utils/alert/utility';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { hideKeyboardOutsideFields } from '@utils/hide_keyboard';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
import { BottomButton } from '@widgets/bottom_button';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { Form, FormController } from '@widgets/form';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';
import { TextFieldWidget } from '@widgets/text_field_widget';
import { accountFieldDecoration, useAccountBottomPadding, useReadingStart } from '@ui/auth/shared/account_form';

import { currentOs, pickProfilePicture, pictureUrl, shownPictureUrl, uploadProfilePicture } from './profile_picture';

/**
 * React Native hands out a bundled image as a numeric asset id, which is what the cast tells the
 * type checker.
 */
const placeholder = require('@assets/icons/profilePic.png') as number;
const background = require('@assets/images/splash_bg.png') as number;

/** The toolkit's yellow accent. */
const yellowAccent = '#ffff00';
/**
 * Half the side of the round picture, which is 110 by 110; the badge's top of 110 - 28 = 82 sets
 * its lower edge level with the circle's.
 */
const radius = 55;

/** A required name: only an empty text fails; blanks pass. */
export function nameValidator(text: string): string | null {
  return text.length === 0 ? tr('invalidName') : null;
}

/** The texts of one save, as the fields wrote them. */
export interface SavedForm {
  firstName: string;
  lastName: string;
  phone: string;
  bio: string;
}

/**
 * What a save needs from outside, passed in so that the function runs without a mounted component.
 */
export interface SaveDeps {
  bloc: Pick<EditUserBloc, 'editUser'>;
  /**
   * A failure is expected as null: saveProfile has no catch around this call, so a rejection would
   * go on to its caller.
   */
  upload: (path: string) => Promise<string | null>;
  /** The picture the editor was opened with. */
  storedPicture: string | null;
}

/**
 * A refusal with a null reply means that the call itself threw, so there is no server message to
 * show; otherwise the reply's msg says why.
 */
export type SaveOutcome =
  { kind: 'saved'; data: UserData } | { kind: 'refused'; reply: StatusObject | null } | { kind: 'notUploaded' };

/**
 * One save after the form validated: the picked picture is uploaded first, and without its
 * key nothing is sent (a null picture would wipe the stored one). No picture picked sends
 * "" (unchanged). A success gives the saved user, its picture the new address or the old one.
 */
export async function saveProfile(form: SavedForm, picked: string | null, deps: SaveDeps): Promise<SaveOutcome> {
  // The empty text does two jobs: it is what the request carries for an unchanged picture, and
  // below it selects the old address for the result.
  let key = '';
  if (picked !== null) {
    const uploaded = await deps.upload(picked);
    // Leaving here also holds back the typed texts, so a save is never half done: the names do not
    // change while the picture fails.
    if (uploaded === null) return { kind: 'notUploaded' };
    key = uploaded;
  }
  let reply: StatusObject;
  try {
    // The picture key stands third, between the names and the phone. All five arguments are
    // strings, so the compiler would not notice two of them swapped.
    reply = await deps.bloc.editUser(form.firstName, form.lastName, key, form.phone, form.bio);
  } catch {
    return { kind: 'refused', reply: null };
  }
  // The flag is a text, not a number or boolean; anything other than '1' counts as refused.
  if (reply.success !== '1') return { kind: 'refused', reply };
  // Built from what was sent, not from the reply. Only these five values are set, so the result
  // carries no id or email from the user the editor was opened with.
  return {
    kind: 'saved',
    data: new UserData({
      firstName: form.firstName,
      lastName: form.lastName,
      description: form.bio,
      phoneNumber: form.phone,
      profilePicture: key !== '' ? pictureUrl(key) : deps.storedPicture,
    }),
  };
}

/** The editor's form over the user data it was given (or loads). */
export function EditProfile({ data, bloc: givenBloc }: { data: UserData | null; bloc?: EditUserBloc }) {
  const context = useViewContext();
  const component = useAppComponent();
  const { isArabic: ar } = useLanguage();
  const start = useReadingStart();
  // The initializer runs on the first render only, so the bloc stays the same for the life of the
  // editor and a different bloc prop passed later has no effect.
  const [bloc] = useState(() => givenBloc ?? new EditUserBloc(appRepository(component)));
  const [loading, setLoading] = useState(false);
  // Guards against a second save. A ref changes at once, while the loading state shows only after
  // the next render, so two quick presses would both get past a check on the state.
  const busy = useRef(false);
  const [formKey] = useState(() => new FormController());
  // These refs let the keyboard's next key walk from first name to last name to phone; submitting
  // the phone or the bio just drops the focus.
  const lastNameFocus = useRef<TextInput>(null);
  const firstNameFocus = useRef<TextInput>(null);
  const phoneFocus = useRef<TextInput>(null);
  const bioFocus = useRef<TextInput>(null);
  // Filled by the fields' onSaved callbacks when the form saves, and still empty before that.
  // Being a ref, it takes the four writes without rendering again.
  const texts = useRef<SavedForm>({ firstName: '', lastName: '', phone: '', bio: '' });
  // Local path of a newly chosen picture, or null. While set it is drawn instead of the stored one
  // and makes each save upload it, so it has to survive a failed attempt.
  const [picked, setPicked] = useState<string | null>(null);
  const result = useBlocState(bloc).state;
  // Null both while nothing has arrived and after a result that is not a success; the body tells
  // the two apart by looking at result itself.
  const userModel = result instanceof SuccessState ? result.value : null;

  useBlocLifetime(bloc, () => {
    // Wrapping the given data in the model that a load produces leaves the rendering below with
    // one path for both ways of opening.
    if (data) bloc.subject.next(new SuccessState(new UserModel({ success: '1', msg: '', data })));
    else void bloc.fetchUserData();
  });

  const getImage = async () => {
    const path = await pickProfilePicture({
      picker: imagePicker,
      os: currentOs(),
      showSettings: () => Utility.getInstance().showSettings(context),
    });
    // Null means that nothing was chosen or the permission stopped it; a picture picked earlier
    // then stays.
    if (path !== null) setPicked(path);
  };

  // Reached from both the bottom button and the app-bar text, so the guards live here and not in
  // the buttons.
  const save = async () => {
    if (busy.current) return;
    // Saving comes before validating, so the ref may hold invalid texts; they go nowhere, since
    // the next line returns, and the next attempt writes them afresh.
    formKey.save();
    if (!formKey.validate()) return;
    // Set only once the form is valid, so a rejected form leaves saving possible. Nothing is
    // awaited between the check above and this line, so no other press can slip in.
    busy.current = true;
    setLoading(true);
    try {
      // The copy fixes the texts for this request; the upload is awaited before they are sent, and
      // the ref stays open to writes meanwhile.
      const outcome = await saveProfile({ ...texts.current }, picked, {
        bloc,
        upload: (path) => uploadProfilePicture(component, path),
        storedPicture: userModel?.data?.profilePicture ?? null,
      });
      if (outcome.kind === 'saved') context.navigator.pop({ data: outcome.data });
      else if (outcome.kind === 'notUploaded') showToast(tr('pictureNotUploaded'), { durationMs: 2500 });
      else Utility.getInstance().showErrorDialog(context, tr('error'), outcome.reply?.msg, tr('ok'));
    } finally {
      // Released in finally, so that a refused save, a failed upload or a thrown error all bring
      // the button back for another try.
      busy.current = false;
      setLoading(false);
    }
  };

  // Reading the context directly gives 0 without a provider, where the library's own insets hook
  // would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bottom = useAccountBottomPadding(24);
  let content: React.ReactNode = null;
  // No result yet shows the spinner and a success shows the form; any other result, such as a
  // failed load, keeps the null content and leaves the body empty.
  if (result === null) content = <CustomProgressIndicatorWidget testID="editProfile.progress" />;
  else if (userModel !== null) {
    // A success may still come without data; the fields then start empty and the placeholder
    // picture is drawn.
    const user = userModel.data;
    const stored = user?.profilePicture ?? null;
    // The picture is the picked file, else the stored address, else the placeholder. A stored one
    // goes through shownPictureUrl, because a re-upload keeps its address. The bottom padding of
    // 70 lets the bio scroll clear of the save button, which lies over the list.
    content = (
      <View style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 70 }}>
          <View style={styles.pictureBlock}>
            <Pressable
              testID="editProfile.picture"
              accessibilityRole="button"
              onPress={() => void getImage()}
              style={styles.circle}
            >
              {picked !== null ? (
                <Image
                  testID="editProfile.picture.picked"
                  source={{ uri: picked }}
                  contentFit="cover"
                  cachePolicy="none"
                  style={styles.fill}
                />
              ) : stored ? (
                <Image
                  testID="editProfile.picture.stored"
                  source={{ uri: shownPictureUrl(stored) }}
                  contentFit="cover"
                  cachePolicy="none"
                  style={styles.fill}
                />
              ) : (
                <Image testID="editProfile.picture.placeholder" source={placeholder} contentFit="cover" style={styles.fill} />
              )}
            </Pressable>
            <Pressable
              testID="editProfile.camera"
              accessibilityRole="button"
              onPress={() => void getImage()}
              style={styles.badge}
            >
              <MaterialIcons name="camera-alt" size={20} color={StandardColors.white} />
            </Pressable>
          </View>
          <View style={{ height: 16 }} />
          <View style={styles.nameRow}>
            <View style={styles.fill}>
              <TextFieldWidget
                testID="editProfile.firstName"
                focusNode={firstNameFocus}
                initialValue={user?.firstName ?? ''}
                decoration={accountFieldDecoration(tr('firstName'), start)}
                textInputAction="next"
                validator={nameValidator}
                onSaved={(t) => (texts.current.firstName = t)}
                onFieldSubmitted={() => lastNameFocus.current?.focus()}
              />
            </View>
            <View style={{ width: 12 }} />
            <View style={styles.fill}>
              <TextFieldWidget
                testID="editProfile.lastName"
                focusNode={lastNameFocus}
                initialValue={user?.lastName ?? ''}
                decoration={accountFieldDecoration(tr('lastName'), start)}
                textInputAction="next"
                validator={nameValidator}
                onSaved={(t) => (texts.current.lastName = t)}
                onFieldSubmitted={() => phoneFocus.current?.focus()}
              />
            </View>
          </View>
          <View style={{ height: 12 }} />
          <TextFieldWidget
            testID="editProfile.phone"
            focusNode={phoneFocus}
            initialValue={user?.phoneNumber ?? ''}
            decoration={accountFieldDecoration(tr('phone'), start)}
            keyboardType="phone-pad"
            textInputAction="next"
            onSaved={(t) => (texts.current.phone = t)}
            onFieldSubmitted={() => phoneFocus.current?.blur()}
          />
          <View style={{ height: 12 }} />
          <TextFieldWidget
            testID="editProfile.bio"
            focusNode={bioFocus}
            initialValue={user?.description ?? ''}
            decoration={accountFieldDecoration(tr('bio'), start)}
            textInputAction="done"
            maxLines={null}
            onSaved={(t) => (texts.current.bio = t)}
            onFieldSubmitted={() => bioFocus.current?.blur()}
          />
        </ScrollView>
        <View style={styles.buttonBox}>
          {loading ? (
            <CustomProgressIndicatorWidget testID="editProfile.saving" />
          ) : (
            <BottomButton
              testID="editProfile.save"
              label={tr('save')}
              foregroundColor={StandardColors.black}
              onPressed={() => void save()}
            />
          )}
        </View>
      </View>
    );
  }

  // The app-bar save stays pressable during a save and relies on the busy guard. The Pressable
  // around the body puts the keyboard away on touches outside the fields; accessible is off so
  // that a screen reader does not treat the whole form as one element.
  return (
    <View testID="editProfile" style={styles.fill}>
      <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
        <View style={[styles.appBar, { paddingTop: top }]}>
          <View style={styles.toolbar}>
            <MyBackButtonWithIcon testID="editProfile.back" />
            <AppText style={[styles.title, { color: StandardColors.white }]}>{tr('editProfile')}</AppText>
            <Pressable
              testID="editProfile.appBarSave"
              accessibilityRole="button"
              onPress={() => void save()}
              style={[styles.action, ar ? { paddingRight: 6, paddingLeft: 12 } : { paddingLeft: 6, paddingRight: 12 }]}
            >
              <AppText style={[styles.actionText, { color: StandardColors.white }]}>{tr('save')}</AppText>
            </Pressable>
          </View>
        </View>
        <Pressable style={styles.fill} onPress={hideKeyboardOutsideFields} accessible={false}>
          <View style={[styles.fill, { paddingHorizontal: 18, paddingTop: 12, paddingBottom: bottom }]}>
            <Form controller={formKey}>{content}</Form>
          </View>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

/**
 * The badge is placed from the picture block's top left corner: left 80 plus its width of 28 ends
 * at 108, just inside the block's 110.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pictureBlock: { alignSelf: 'center', width: radius * 2, height: radius * 2 },
  circle: {
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    overflow: 'hidden',
    backgroundColor: StandardColors.white,
  },
  badge: {
    position: 'absolute',
    left: 80,
    top: radius * 2 - 28,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: yellowAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  buttonBox: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  appBar: { backgroundColor: 'transparent', elevation: 0 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', marginTop: 4, fontSize: 16, fontWeight: '600', fontFamily: FontFamily.text },
  action: { height: 56, justifyContent: 'center' },
  actionText: { fontSize: 15, fontWeight: '600', fontFamily: FontFamily.text },
});
