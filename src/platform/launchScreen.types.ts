/**
 * The system's launch screen (the logo on white before the app has drawn). It stays up until the app's
 * own splash shows the same logo, so the hand-over shows no blank frame.
 */
export interface LaunchScreen {
  /** Keeps the launch screen up past the app's first frame; called once, when the app's code loads. */
  hold(): void;
  /** Takes it down (also on its own a few seconds after `hold`); later calls do nothing. */
  release(): void;
}
