// Tests are built with the development settings, as the browser tests' build is.
require('./scripts/settings_file').applyDevelopmentSettings();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Component tests draw the recording web view: the phone one needs its native module.
jest.mock('@platform/web_view', () => jest.requireActual('@platform/web_view/fake_web_view'));
// Likewise the recording video player: the phone one is a web view too.
jest.mock('@platform/video_player', () => ({
  ...jest.requireActual('@platform/video_player/video_player'),
  ...jest.requireActual('@platform/video_player/fake_video_player'),
}));
// The first render of a suite loads the whole toolkit; on a loaded machine that alone can pass 5 s.
jest.setTimeout(20000);
// Reanimated's own mock stands in for its native module; the hero boxes are recording views.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@platform/hero', () => jest.requireActual('@platform/hero/fake_hero'));
// The preset's native animation module ends every native-driver animation after 16 ms and
// never tells its value. This one runs each for its frames, reports where it ended, and
// ends a stopped one unfinished, as the phone's does.
(() => {
  const module = require('react-native').NativeModules.NativeAnimatedModule;
  const running = new Map();
  module.startAnimatingNode = jest.fn((id, _tag, config, end) => {
    const ms = Array.isArray(config.frames) ? (config.frames.length * 1000) / 60 : 16;
    const timer = setTimeout(() => {
      running.delete(id);
      end({ finished: true, value: config.toValue, offset: 0 });
    }, ms);
    running.set(id, { timer, end });
  });
  module.stopAnimation = jest.fn((id) => {
    const run = running.get(id);
    if (!run) return;
    running.delete(id);
    clearTimeout(run.timer);
    run.end({ finished: false });
  });
})();
