// Metro picks each adapter's index.native or index.web, and the type checker and Node see
// index: the two platform modules must export the same names, all of which index offers.
// Only types are read here; nothing imports this module.
/* eslint-disable import/no-duplicates -- the lint resolver reads index as index.web; here they are two modules */
import type { ComponentType } from 'react';

import type * as backButtonIndex from './back_button/index';
import type * as backButtonNative from './back_button/index.native';
import type * as backButtonWeb from './back_button/index.web';
import type * as deviceIndex from './device/index';
import type * as deviceNative from './device/index.native';
import type * as deviceWeb from './device/index.web';
import type * as heroIndex from './hero/index';
import type * as heroNative from './hero/index.native';
import type * as heroWeb from './hero/index.web';
import type * as imageCacheIndex from './image_cache/index';
import type * as imageCacheNative from './image_cache/index.native';
import type * as imageCacheWeb from './image_cache/index.web';
import type * as imagePickerIndex from './image_picker/index';
import type * as imagePickerNative from './image_picker/index.native';
import type * as imagePickerWeb from './image_picker/index.web';
import type * as pushIndex from './push/index';
import type * as pushNative from './push/index.native';
import type * as pushWeb from './push/index.web';
import type * as shareLinksIndex from './share_links/index';
import type * as shareLinksNative from './share_links/index.native';
import type * as shareLinksWeb from './share_links/index.web';
import type * as shareSheetIndex from './share_sheet/index';
import type * as shareSheetNative from './share_sheet/index.native';
import type * as shareSheetWeb from './share_sheet/index.web';
import type * as socialSignInIndex from './social_sign_in/index';
import type * as socialSignInNative from './social_sign_in/index.native';
import type * as socialSignInWeb from './social_sign_in/index.web';
import type * as storageIndex from './storage/index';
import type * as storageNative from './storage/index.native';
import type * as storageWeb from './storage/index.web';
import type * as storeReviewIndex from './store_review/index';
import type * as storeReviewNative from './store_review/index.native';
import type * as storeReviewWeb from './store_review/index.web';
import type * as systemSettingsIndex from './system_settings/index';
import type * as systemSettingsNative from './system_settings/index.native';
import type * as systemSettingsWeb from './system_settings/index.web';
import type * as systemUiIndex from './system_ui/index';
import type * as systemUiNative from './system_ui/index.native';
import type * as systemUiWeb from './system_ui/index.web';
import type * as urlLauncherIndex from './url_launcher/index';
import type * as urlLauncherNative from './url_launcher/index.native';
import type * as urlLauncherWeb from './url_launcher/index.web';
import type * as videoPlayerIndex from './video_player/index';
import type * as videoPlayerNative from './video_player/index.native';
import type * as videoPlayerWeb from './video_player/index.web';
import type * as webViewIndex from './web_view/index';
import type * as webViewNative from './web_view/index.native';
import type * as webViewWeb from './web_view/index.web';
import type { AppleButtonComponent } from './social_sign_in/social_sign_in';
import type { PlatformVideoPlayerProps } from './video_player/video_player';
import type { PlatformWebViewComponent } from './web_view/web_view';

/** The names exported by one of the two platform modules only, or missing from index. */
type Unmatched<Native, Web, Index> =
  Exclude<keyof Native, keyof Web> | Exclude<keyof Web, keyof Native> | Exclude<keyof Web, keyof Index>;
type None<T extends never> = T;
type Is<T extends U, U> = T;

export type SameExports = [
  None<Unmatched<typeof backButtonNative, typeof backButtonWeb, typeof backButtonIndex>>,
  None<Unmatched<typeof deviceNative, typeof deviceWeb, typeof deviceIndex>>,
  None<Unmatched<typeof heroNative, typeof heroWeb, typeof heroIndex>>,
  None<Unmatched<typeof imageCacheNative, typeof imageCacheWeb, typeof imageCacheIndex>>,
  None<Unmatched<typeof imagePickerNative, typeof imagePickerWeb, typeof imagePickerIndex>>,
  None<Unmatched<typeof pushNative, typeof pushWeb, typeof pushIndex>>,
  None<Unmatched<typeof shareLinksNative, typeof shareLinksWeb, typeof shareLinksIndex>>,
  None<Unmatched<typeof shareSheetNative, typeof shareSheetWeb, typeof shareSheetIndex>>,
  None<Unmatched<typeof socialSignInNative, typeof socialSignInWeb, typeof socialSignInIndex>>,
  None<Unmatched<typeof storageNative, typeof storageWeb, typeof storageIndex>>,
  None<Unmatched<typeof storeReviewNative, typeof storeReviewWeb, typeof storeReviewIndex>>,
  None<Unmatched<typeof systemSettingsNative, typeof systemSettingsWeb, typeof systemSettingsIndex>>,
  None<Unmatched<typeof systemUiNative, typeof systemUiWeb, typeof systemUiIndex>>,
  None<Unmatched<typeof urlLauncherNative, typeof urlLauncherWeb, typeof urlLauncherIndex>>,
  None<Unmatched<typeof videoPlayerNative, typeof videoPlayerWeb, typeof videoPlayerIndex>>,
  None<Unmatched<typeof webViewNative, typeof webViewWeb, typeof webViewIndex>>,
];

// Components are declared as functions of their props, so their shape is checked here.
export type ComponentShapes = [
  Is<typeof socialSignInNative.AppleButton, AppleButtonComponent>,
  Is<typeof socialSignInWeb.AppleButton, AppleButtonComponent>,
  Is<typeof socialSignInIndex.AppleButton, AppleButtonComponent>,
  Is<typeof videoPlayerNative.PlatformVideoPlayer, ComponentType<PlatformVideoPlayerProps>>,
  Is<typeof videoPlayerWeb.PlatformVideoPlayer, ComponentType<PlatformVideoPlayerProps>>,
  Is<typeof videoPlayerIndex.PlatformVideoPlayer, ComponentType<PlatformVideoPlayerProps>>,
  Is<typeof webViewNative.PlatformWebView, PlatformWebViewComponent>,
  Is<typeof webViewWeb.PlatformWebView, PlatformWebViewComponent>,
  Is<typeof webViewIndex.PlatformWebView, PlatformWebViewComponent>,
];
