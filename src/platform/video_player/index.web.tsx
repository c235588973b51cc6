import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerTestHook } from '@utils/test_hooks';

import { frameSandbox } from '@platform/web_view/frame_sandbox';

import { FullScreenToggle } from './full_screen_toggle';
import { embedAddress, playerSite, videoFrameTestId, type PlatformVideoPlayerProps } from './video_player';

export * from './video_player';

// Kept so that browser tests can read what the players were told (the video cannot load offline).
const events: string[] = [];
registerTestHook('videoPlayerEvents', () => [...events]);

// The frame's page may run its scripts and present full screen, never take over our window.
const allowances = 'allow-presentation allow-popups';

type FullScreenDocument = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => void };
type FullScreenElement = HTMLElement & { webkitRequestFullscreen?: () => void };

function fullScreenElement(): Element | null {
  const d = document as FullScreenDocument;
  return d.fullscreenElement ?? d.webkitFullscreenElement ?? null;
}

function requestFullScreen(el: FullScreenElement): void {
  try {
    if (el.requestFullscreen) el.requestFullscreen().catch(() => undefined);
    else el.webkitRequestFullscreen?.();
  } catch {
    // The box still fills the window without the browser's full screen.
  }
}

function leaveFullScreen(): void {
  const d = document as FullScreenDocument;
  try {
    if (d.exitFullscreen) d.exitFullscreen().catch(() => undefined);
    else d.webkitExitFullscreen?.();
  } catch {
    // Nothing to leave.
  }
}

/**
 * The browser's player: the service's embed frame. Full screen is the app's own: the box
 * covers the window (and asks the browser for full screen where it may), so the toggle
 * and the frame stay one element and the video keeps playing.
 */
export function PlatformVideoPlayer({ controller, style, testID = videoFrameTestId }: PlatformVideoPlayerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [full, setFull] = useState(false);

  useEffect(
    () =>
      controller.attach({
        play: () => {
          events.push(`play:${controller.videoId ?? ''}`);
          const target = frame.current?.contentWindow;
          target?.postMessage(JSON.stringify({ event: 'command', func: 'playVideo', args: [] }), playerSite);
        },
      }),
    [controller],
  );

  const change = useCallback(
    (next: boolean) => {
      events.push(next ? 'enterFullScreen' : 'exitFullScreen');
      setFull(next);
      controller.fullScreenChanged(next);
    },
    [controller],
  );

  useEffect(() => {
    // Escape or the browser's own control ends the browser's full screen: leave ours too.
    const onChange = () => {
      if (fullScreenElement() === null && controller.isFullScreen) change(false);
    };
    document.addEventListener('fullscreenchange', onChange);
    document.addEventListener('webkitfullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      document.removeEventListener('webkitfullscreenchange', onChange);
    };
  }, [controller, change]);

  useEffect(() => {
    const el = box.current;
    // A page closed while its player is in the browser's full screen takes it along.
    return () => {
      if (el !== null && fullScreenElement() === el) leaveFullScreen();
    };
  }, []);

  const toggle = () => {
    if (full) {
      if (fullScreenElement() !== null) leaveFullScreen();
      change(false);
    } else {
      if (box.current) requestFullScreen(box.current);
      change(true);
    }
  };

  const { videoId } = controller;
  const src = videoId === null ? null : embedAddress(videoId, controller.params);
  return (
    <View style={[styles.outer, style]}>
      {React.createElement(
        'div',
        { ref: box, style: full ? fullBoxStyle : boxStyle, 'data-testid': `${testID}.box` },
        videoId === null
          ? null
          : React.createElement('iframe', {
              ref: frame,
              src,
              'data-testid': testID,
              title: testID,
              sandbox: frameSandbox(src ?? '', allowances),
              allow: 'autoplay; encrypted-media; picture-in-picture',
              referrerPolicy: 'strict-origin-when-cross-origin',
              style: frameStyle,
            }),
        videoId === null ? null : <FullScreenToggle key="toggle" fullScreen={full} onPress={toggle} />,
      )}
    </View>
  );
}

const boxStyle = { position: 'relative', width: '100%', height: '100%', background: '#000' } as const;
const fullBoxStyle = { position: 'fixed', inset: 0, zIndex: 1000, background: '#000' } as const;
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  outer: { backgroundColor: '#000000' },
});
