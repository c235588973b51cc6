// A desktop browser has no system back button of the application's own; the test hook
// presses it (see utils/test_hooks).
export { backButton } from './recording_back_button';
