import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { FullScreenToggle } from './full_screen_toggle';
import { playerPage, playScript } from './player_page';
import { playerSite, videoFrameTestId, type PlatformVideoPlayerProps, type VideoPlayerController } from './video_player';

export * from './video_player';

function PlayerWebView({ controller, testID }: { controller: VideoPlayerController; testID: string }) {
  const view = useRef<WebView>(null);
  const html = useMemo(
    () => (controller.videoId === null ? null : playerPage(controller.videoId, controller.params)),
    [controller],
  );
  useEffect(() => controller.attach({ play: () => view.current?.injectJavaScript(playScript) }), [controller]);
  if (html === null) return <View testID={testID} style={styles.fill} />;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.fill}
      source={{ html, baseUrl: playerSite }}
      originWhitelist={['*']}
      javaScriptEnabled
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      allowsFullscreenVideo={false}
      scrollEnabled={false}
      bounces={false}
      setSupportMultipleWindows={false}
    />
  );
}

/**
 * The phone's player: the player page in a web view. Full screen is the app's own: the
 * player is drawn again in a window-filling modal that may turn to landscape.
 */
export function PlatformVideoPlayer({ controller, style, testID = videoFrameTestId }: PlatformVideoPlayerProps) {
  const [full, setFull] = useState(false);
  const change = (next: boolean) => {
    setFull(next);
    controller.fullScreenChanged(next);
  };
  return (
    <View style={[styles.outer, style]}>
      {full ? null : <PlayerWebView controller={controller} testID={testID} />}
      {full || controller.videoId === null ? null : <FullScreenToggle fullScreen={false} onPress={() => change(true)} />}
      <Modal
        visible={full}
        animationType="fade"
        presentationStyle="fullScreen"
        supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
        statusBarTranslucent
        onRequestClose={() => change(false)}
      >
        <View style={styles.modal}>
          {full ? <PlayerWebView controller={controller} testID={testID} /> : null}
          <FullScreenToggle fullScreen onPress={() => change(false)} />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: '#000000' },
  modal: { flex: 1, backgroundColor: '#000000' },
});
