/** The platform's in-app review prompt. */
export interface StoreReview {
  /** Whether a review can be requested here; never rejects (false on failure). */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt; never rejects. */
  requestReview(): Promise<void>;
}
