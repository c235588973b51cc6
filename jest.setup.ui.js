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
