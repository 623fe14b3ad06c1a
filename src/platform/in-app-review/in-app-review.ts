/** The platform's own review dialog (Google Play's in-app review), where there is one. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Starts the platform's review flow; the platform decides whether it actually shows. */
  requestReview(): Promise<void>;
}
