import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { FullScreenToggle } from './full_screen_toggle';
import { playerPage, playScript, readPlayerReport, type PlayerResume } from './player_page';
import { playerSite, videoFrameTestId, type PlatformVideoPlayerProps, type VideoPlayerController } from './video_player';

export * from './video_player';

interface PlayerWebViewProps {
  controller: VideoPlayerController;
  testID: string;
  /** Where the player was on its last page. */
  resume: PlayerResume | null;
  onReport: (report: PlayerResume) => void;
}

function PlayerWebView({ controller, testID, resume, onReport }: PlayerWebViewProps) {
  const view = useRef<WebView>(null);
  const html = useMemo(
    () => (controller.videoId === null ? null : playerPage(controller.videoId, controller.params, resume)),
    [controller, resume],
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
      // The app's own play (after full screen) comes without a touch in the page; the
      // player still never starts by itself (autoplay 0).
      mediaPlaybackRequiresUserAction={false}
      onMessage={(e) => {
        const report = readPlayerReport(e.nativeEvent.data);
        if (report !== null) onReport(report);
      }}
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
  // The last position the page reported; each switch hands it to the page drawn next.
  const positionRef = useRef<PlayerResume | null>(null);
  const [resume, setResume] = useState<PlayerResume | null>(null);
  const onReport = (report: PlayerResume) => {
    positionRef.current = report;
  };
  const change = (next: boolean) => {
    setResume(positionRef.current);
    setFull(next);
    controller.fullScreenChanged(next);
  };
  return (
    <View style={[styles.outer, style]}>
      {full ? null : <PlayerWebView controller={controller} testID={testID} resume={resume} onReport={onReport} />}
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
          {full ? <PlayerWebView controller={controller} testID={testID} resume={resume} onReport={onReport} /> : null}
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
