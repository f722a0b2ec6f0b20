/**
 * Keeps secrets on screen out of screenshots, screen recordings and the app switcher's
 * thumbnail, and says when the app leaves the foreground.
 */
export interface ScreenPrivacy {
  /** Until the returned function is called, the screen cannot be captured (Android: FLAG_SECURE). */
  preventCapture(key: string): () => void;
  /** Calls `onLeave` whenever the app stops being the active one; returns the unsubscribe. */
  onLeaveForeground(onLeave: () => void): () => void;
}
