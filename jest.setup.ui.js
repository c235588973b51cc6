jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Component tests draw the recording web view: the phone one needs its native module.
jest.mock('@platform/web_view', () => jest.requireActual('@platform/web_view/fake_web_view'));
