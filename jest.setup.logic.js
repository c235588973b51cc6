process.env.EXPO_PUBLIC_TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS || '';
// Tests are built with the development settings, as the browser tests' build is.
require('./scripts/settings_file').applyDevelopmentSettings();

// Logic tests run in plain Node. Modules that also draw (the dialog host, the navigation
// context) load against these small stand-ins; no logic test renders anything.
jest.mock('react-native', () => ({
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
  Pressable: 'Pressable',
  ScrollView: 'ScrollView',
  StyleSheet: { create: (styles) => styles, flatten: (style) => style },
  Text: 'Text',
  View: 'View',
}));
jest.mock('@react-navigation/native', () => ({ useRoute: () => ({ params: undefined }) }));
// Tests that talk to a local server (the stand-in, the pool) share the machine with the others.
jest.setTimeout(30000);
