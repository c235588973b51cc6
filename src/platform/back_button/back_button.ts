/** The system back button. */
export interface BackButton {
  /** The handler answers true when it used the press. */
  subscribe(handler: () => boolean): () => void;
  /** Leaves the application (the back press nobody used). */
  exitApp(): void;
}
