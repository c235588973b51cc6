/** Orientation lock and status-bar look. Both resolve on every platform. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Black status bar with light content. */
  setDarkStatusBar(): Promise<void>;
}
