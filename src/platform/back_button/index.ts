// Node and tests: a back button pressed by the test.
export { backButton, exits, pressBack } from './recording_back_button';
