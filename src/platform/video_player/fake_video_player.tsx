import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { FullScreenToggle } from './full_screen_toggle';
import { embedAddress, videoFrameTestId, type PlatformVideoPlayerProps } from './video_player';

/** Every player drawn, oldest first, with the props it got. */
export const shownPlayers: PlatformVideoPlayerProps[] = [];
/** How many times a drawn player was told to play. */
export const playCalls: string[] = [];

/** A recording stand-in: a box carrying the embed address and the full-screen toggle. */
export function PlatformVideoPlayer(props: PlatformVideoPlayerProps) {
  const { controller, style, testID = videoFrameTestId } = props;
  const [full, setFull] = useState(controller.isFullScreen);
  useEffect(() => {
    shownPlayers.push(props);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useEffect(() => controller.attach({ play: () => playCalls.push(controller.videoId ?? '') }), [controller]);
  const toggle = () => {
    controller.fullScreenChanged(!full);
    setFull(!full);
  };
  return (
    <View style={style}>
      <View
        testID={testID}
        accessibilityLabel={controller.videoId === null ? '' : embedAddress(controller.videoId, controller.params)}
      />
      {controller.videoId === null ? null : <FullScreenToggle fullScreen={full} onPress={toggle} />}
    </View>
  );
}
