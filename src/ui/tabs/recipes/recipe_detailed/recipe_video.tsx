import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { orientation as deviceOrientation, type DeviceOrientation, type OrientationControl } from '@platform/system_ui';
import { PlatformVideoPlayer, VideoPlayerController, type PlayerVars } from '@platform/video_player';

/** The fixed variables of every recipe player. */
export const recipePlayerVars: PlayerVars = {
  autoplay: 0,
  mute: 0,
  controls: 1,
  playsinline: 0,
  enablejsapi: 1,
  fs: 0,
  rel: 1,
  showinfo: 0,
  iv_load_policy: 1,
  modestbranding: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 0,
  disablekb: 1,
  color: 'white',
  hl: 'en',
  loop: 0,
};

export const videoAspectRatio = 16 / 9;

const landscapeOnly: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const portraitOnly: readonly DeviceOrientation[] = ['portraitUp'];
const everyOrientation: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

const playAfterExitMs = 1000;
const freeRotationAfterExitMs = 5000;

// The id is the 11 id characters right after the prefix; anything may follow them.
const idPatterns: readonly RegExp[] = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?(?:youtube\.com|youtube-nocookie\.com)\/embed\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/** The video id of a recipe's video text (a bare id or a watch, embed or short link). */
export function convertUrlToId(video: string | null | undefined): string | null {
  if (video === null || video === undefined) return null;
  if (!video.includes('http') && video.length === 11) return video;
  const text = video.trim();
  for (const pattern of idPatterns) {
    const match = pattern.exec(text);
    if (match) return match[1];
  }
  return null;
}

/** The player controller and its view settings, made once per detail page. */
export interface RecipeVideoObject {
  videoId: string | null;
  controller: VideoPlayerController;
  aspectRatio: number;
  /** Cancels the delayed steps of a full-screen exit and turns the screen back to portrait. */
  release(): void;
}

export interface VideoDependencies {
  orientation: OrientationControl;
  setTimer: (step: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer: (timer: ReturnType<typeof setTimeout>) => void;
}

const platformDependencies = (): VideoDependencies => ({
  orientation: deviceOrientation,
  setTimer: (step, ms) => setTimeout(step, ms),
  clearTimer: (timer) => clearTimeout(timer),
});

/** A player for the recipe passed in, or null when it has no video text. */
export function createVideoObject(
  recipe: RecipeDetailedData,
  deps: VideoDependencies = platformDependencies(),
): RecipeVideoObject | null {
  if (recipe.video === null || recipe.video === undefined) return null;
  const videoId = convertUrlToId(recipe.video);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (step: () => void, ms: number) => {
    const timer = deps.setTimer(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };
  const controller: VideoPlayerController = new VideoPlayerController(videoId, recipePlayerVars, {
    onEnterFullScreen: () => void deps.orientation.setPreferredOrientations(landscapeOnly),
    onExitFullScreen: () => {
      void deps.orientation.setPreferredOrientations(portraitOnly);
      // Each exit has its own pair of steps, even when an earlier pair is still waiting.
      later(() => controller.play(), playAfterExitMs);
      later(() => void deps.orientation.setPreferredOrientations(everyOrientation), freeRotationAfterExitMs);
    },
  });
  return {
    videoId,
    controller,
    aspectRatio: videoAspectRatio,
    release: () => {
      for (const timer of timers) deps.clearTimer(timer);
      timers.clear();
      void deps.orientation.setPreferredOrientations(portraitOnly);
    },
  };
}

/** The player view at the top of the detail page; leaving the page ends what full screen started. */
export function RecipeVideoPlayer({ video }: { video: RecipeVideoObject }) {
  useEffect(() => () => video.release(), [video]);
  return (
    <View testID="recipeVideo" style={[styles.box, { aspectRatio: video.aspectRatio }]}>
      <PlatformVideoPlayer controller={video.controller} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000' },
});
