import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@widgets/material_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import type { AppComponent } from '@di/components/app_component';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import type { Report } from '@models/modelsNew/app_strings';
import type { CommentData } from '@models/comments';
import { Hero } from '@platform/hero';
import { systemUi } from '@platform/system_ui';
import { Utility } from '@utils/alert/utility';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext, type ViewContext } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { showModalBottomSheet } from '@widgets/bottom_sheet';
import { CachedNetworkImage } from '@widgets/cached_network_image';
import { DecorWidget } from '@widgets/decor_widget';
import { GlobalNetworkHeaderImage } from '@widgets/global_network_header_image';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';

import { ReportItemColumn } from './report_item';

const placeholderPicture = require('@assets/images/placeholder.png') as number;

/** Whether the stored login flag is set; called at tap time. */
function signedIn(component: AppComponent): boolean {
  return component.sharedPrefsHelper?.isLoggedIn() === true;
}

/** Texts start at the reading start whatever their own script (a browser would align Latin text left in Arabic). */
export function useStartAlign(): { textAlign: 'left' | 'right' } {
  return { textAlign: useLanguage().isArabic ? 'right' : 'left' };
}

/**
 * The address of a stored object from the bucket's end point and a stored path. The
 * stored path of a tip photo begins with "//" (its key begins with "/"), so one slash at
 * the junction is dropped: plain concatenation would name a key with two leading slashes.
 */
export function bucketAddress(endPoint: string, stored: string): string {
  return endPoint.endsWith('/') && stored.startsWith('/') ? endPoint + stored.slice(1) : endPoint + stored;
}

/** Whether a post is the signed-in user's own: its e-mail equals the stored one ("" when unset). */
export function isOwnPost(post: CommentData, component: AppComponent): boolean {
  const mine = component.sharedPrefsHelper?.preferences.getString('email') ?? '';
  return post.email === mine;
}

/** Where the row and the full-screen page take a post's photo from. */
export interface TipPhoto {
  /** What the row shows. */
  rowAddress: string;
  /** What the full-screen page shows. */
  fullAddress: string;
  /** A picture on this device that has not reached the bucket. */
  isFile: boolean;
  heroTag: string;
}

export function tipPhotoOf(post: CommentData, endPoint: string): TipPhoto | null {
  const image = post.image;
  if (image === null || image === undefined) return null;
  if (!post.isLocal) {
    // Server photos are full addresses already; others live in the bucket.
    const absolute = /^https?:\/\//i.test(image) || image.includes('tmp');
    return { rowAddress: image, fullAddress: absolute ? image : bucketAddress(endPoint, image), isFile: false, heroTag: image };
  }
  if (post.didUpload) {
    const address = bucketAddress(endPoint, image);
    return { rowAddress: address, fullAddress: address, isFile: false, heroTag: endPoint + image };
  }
  return { rowAddress: image, fullAddress: image, isFile: true, heroTag: endPoint + image };
}

// ---- like ----

export interface CommentLikeButtonProps {
  /** Sends the like; answers false when the server refused it, and the button then shows its earlier look. */
  onLike: (id: number | null) => Promise<boolean>;
  liked: boolean;
  id: number | null;
  votes: number | null;
  testID?: string;
}

/** The heart and the like count of a post; it changes at once and undoes a refused like. */
export function CommentLikeButton({ onLike, liked: likedAtStart, id, votes, testID }: CommentLikeButtonProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const s = useScreenUtil();
  // A post added on this device has no count yet: it counts from 0.
  const [look, setLook] = useState(() => ({ liked: likedAtStart, count: votes ?? 0 }));

  const tap = () => {
    if (!signedIn(component)) {
      Utility.getInstance().showAlertDialog(context, tr('notLoggedInMsg2'));
      return;
    }
    const before = look;
    const liked = !before.liked;
    setLook({ liked, count: before.count + (liked ? 1 : -1) });
    void onLike(id).then((accepted) => {
      if (!accepted) setLook(before);
    });
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={tap} style={styles.likeRow} hitSlop={6}>
      <MaterialIcons
        testID={testID ? `${testID}.${look.liked ? 'on' : 'off'}` : undefined}
        name={look.liked ? 'favorite' : 'favorite-border'}
        size={20}
        color={brandAmber}
      />
      {look.count !== 0 ? <View style={styles.likesGap} /> : null}
      {look.count !== 0 ? (
        <AppText
          testID={testID ? `${testID}.count` : undefined}
          style={[styles.likes, { fontSize: s.setSp(16), color: AppColors.getColor(1000) }]}
        >
          {`${look.count} ${tr('likes')}`}
        </AppText>
      ) : null}
    </Pressable>
  );
}

// ---- menu ----

export interface ReportCommentButtonProps {
  /** Called with the chosen row's id and whether the post is the user's own. */
  onMenu: (id: number | null, isMine: boolean) => void;
  isMine: boolean;
  id: number | null;
  testID?: string;
}

/** One row of the tip sheet. */
export function divderAndListTile(text: string, handler: (id: number) => void, id: number | null) {
  return (
    <ReportItemColumn
      key={`row.${String(id)}`}
      testID={`recipeTips.menu.row.${String(id)}`}
      text={text}
      id={id ?? 0}
      handler={() => handler(id ?? 0)}
    />
  );
}

/** The sheet of a post: its deletion for the user's own post, the server's reasons for others'. */
export function showRetriveBottomSheet(
  context: ViewContext,
  { onMenu, isMine, id }: ReportCommentButtonProps,
  reasons: readonly Report[],
): Promise<unknown> {
  const handler = (rowId: number) => onMenu(isMine ? id : rowId, isMine);
  const content = (
    <TipSheet
      title={tr(isMine ? 'deleteText' : 'reportCommentText')}
      rows={
        isMine
          ? [divderAndListTile(tr('deleteCommentText'), handler, id)]
          : reasons.map((r) => divderAndListTile(r.status ?? '', handler, r.id))
      }
    />
  );
  return showModalBottomSheet(context, content, {
    backgroundColor: AppColors.getColor(2),
    topRadius: 14,
    testID: 'recipeTips.menuSheet',
  });
}

function TipSheet({ title, rows }: { title: string; rows: React.ReactNode[] }) {
  const s = useScreenUtil();
  const startAlign = useStartAlign();
  return (
    <View style={{ paddingHorizontal: s.setWidth(14), paddingTop: s.setHeight(10), paddingBottom: s.setHeight(14) }}>
      <DecorWidget />
      <AppText
        testID="recipeTips.menuSheet.title"
        style={[
          styles.sheetTitle,
          startAlign,
          { fontSize: s.setSp(17), color: AppColors.getColor(1000), marginVertical: s.setHeight(12) },
        ]}
      >
        {title}
      </AppText>
      {rows}
    </View>
  );
}

/** The three dots of a post; guests are asked to sign in instead. */
export function ReportCommentButton(props: ReportCommentButtonProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const tap = () => {
    if (!signedIn(component)) {
      Utility.getInstance().showAlertDialog(context, tr('notLoggedInMsg3'));
      return;
    }
    void showRetriveBottomSheet(context, props, component.appStrings?.data?.strings?.reportIMadeThis ?? []);
  };
  return (
    <Pressable testID={props.testID} accessibilityRole="button" accessibilityLabel="More" onPress={tap} hitSlop={8}>
      <MaterialIcons name="more-horiz" size={24} color={AppColors.getColor(1000)} />
    </Pressable>
  );
}

// ---- full-screen photo ----

export type DetailScreenProps = {
  heroTag: string;
  /** A web address, or a local file path when `isFile`. */
  address: string;
  isFile: boolean;
};

/** A post's photo on its own page, the system bars hidden while it shows; any tap closes it. */
export function DetailScreen({ heroTag, address, isFile }: DetailScreenProps) {
  const { navigator } = useViewContext();
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState(false);
  const [ratio, setRatio] = useState(1);

  // The clean-up runs however the page goes: a tap, its back button, the system back or a tab tap.
  useEffect(() => {
    void systemUi.hideSystemBars();
    return () => void systemUi.showSystemBars();
  }, []);

  return (
    <Pressable testID="tipPhoto.page" style={styles.fullPage} onPress={() => navigator.pop()}>
      <GlobalNetworkHeaderImage />
      <ScrollView style={[StyleSheet.absoluteFill, { top: insets.top + 50 }]} contentContainerStyle={styles.fullContent}>
        <Hero tag={heroTag} testID="tipPhoto.hero" style={[styles.fullBox, { aspectRatio: ratio }]}>
          <Image
            testID="tipPhoto.image"
            source={{ uri: address }}
            contentFit="contain"
            cachePolicy={isFile ? 'none' : 'memory'}
            style={StyleSheet.absoluteFill}
            onLoad={(e) => {
              if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
              setLoaded(true);
            }}
          />
          {!isFile && !loaded ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <ActivityIndicator testID="tipPhoto.loading" size={32} color={AppColors.getColor(0)} />
            </View>
          ) : null}
        </Hero>
      </ScrollView>
      <View style={[styles.fullBar, { top: insets.top }]}>
        <MyBackButtonWithIcon testID="tipPhoto.back" />
      </View>
    </Pressable>
  );
}

// ---- the row ----

export interface CommentItemProps {
  post: CommentData;
  /** The tab's handler of the menu, bound to this post. */
  onMenu: (id: number | null, isMine: boolean) => void;
  /** The tab's like handler, bound to this post; answers whether the server took the like. */
  onLike: (id: number | null) => Promise<boolean>;
  testID?: string;
}

/** One tip: the author, the photo and the text, the like and the menu. */
export function CommentItem({ post, onMenu, onLike, testID = `tip.${post.id ?? 'new'}` }: CommentItemProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const s = useScreenUtil();
  const startAlign = useStartAlign();
  const photo = tipPhotoOf(post, component.appStrings?.data?.aws?.s3Object?.s3EndPoint ?? '');
  const openPhoto = () => {
    if (!photo) return;
    void context.navigator.pushPage<DetailScreenProps>(DetailScreen, {
      heroTag: photo.heroTag,
      address: photo.fullAddress,
      isFile: photo.isFile,
    });
  };
  const name = `${post.firstName ?? ''} ${post.lastName ?? ''}`;

  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: s.setWidth(14), paddingVertical: s.setHeight(12) }]}>
      <View style={[styles.avatar, { alignSelf: photo ? 'flex-start' : 'center', backgroundColor: AppColors.getColor(950) }]}>
        <MaterialIcons name="person" size={40} color={AppColors.getColor(3001) ?? '#9e9e9e'} />
        <CachedNetworkImage
          testID={`${testID}.avatar`}
          imageUrl={post.userProfilePicture}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </View>
      {/* Gaps are spacers: the layout direction follows the language at the root, not the start/end styles. */}
      <View style={{ width: s.setWidth(10) }} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <AppText
            testID={`${testID}.name`}
            numberOfLines={1}
            style={[styles.name, startAlign, { fontSize: s.setSp(15), color: AppColors.getColor(1000) }]}
          >
            {name}
          </AppText>
          <ReportCommentButton testID={`${testID}.menu`} onMenu={onMenu} isMine={isOwnPost(post, component)} id={post.id} />
        </View>
        {photo ? (
          <Pressable testID={`${testID}.photo`} onPress={openPhoto} style={[styles.photo, { marginVertical: s.setHeight(6) }]}>
            <Hero tag={photo.heroTag} testID={`${testID}.photo.hero`} style={StyleSheet.absoluteFill}>
              {photo.isFile ? (
                <Image
                  testID={`${testID}.photo.file`}
                  source={{ uri: photo.rowAddress }}
                  contentFit="cover"
                  cachePolicy="none"
                  style={StyleSheet.absoluteFill}
                />
              ) : (
                <CachedNetworkImage
                  testID={`${testID}.photo.image`}
                  imageUrl={photo.rowAddress}
                  placeholder={placeholderPicture}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              )}
            </Hero>
          </Pressable>
        ) : null}
        <AppText
          testID={`${testID}.text`}
          style={[styles.text, startAlign, { fontSize: s.setSp(14), color: AppColors.getColor(1000) }]}
        >
          {post.description ?? ''}
        </AppText>
        <View style={{ height: s.setHeight(6) }} />
        <CommentLikeButton testID={`${testID}.like`} onLike={onLike} liked={post.vote === 1} id={post.id} votes={post.votes} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '600', fontFamily: FontFamily.text },
  photo: { height: 200, width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#eeeeee' },
  text: { fontFamily: FontFamily.text },
  likeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  likes: { fontFamily: FontFamily.text },
  likesGap: { width: 4 },
  sheetTitle: { fontWeight: '500', fontFamily: FontFamily.text },
  fullPage: { flex: 1, backgroundColor: '#ffffff' },
  fullContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  fullBox: { width: '100%' },
  fullBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
