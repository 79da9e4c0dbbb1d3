import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can do with a page once it is shown. */
export interface WebViewHandle {
  /** Runs a script in the page (the browser adapter can only do this in same-origin pages). */
  injectJavaScript(script: string): void;
  reload(): void;
  /** One page back in the page's own history; nothing at its first page. */
  goBack(): void;
}

export interface WebViewLoadError {
  url: string;
  code?: number;
  description: string;
}

export interface WebViewProps {
  uri: string;
  ref?: Ref<WebViewHandle>;
  /** A load started; each start is followed by one `onLoadEnd`. */
  onLoadStart?: () => void;
  /**
   * Called when a load ends, successfully or not; on phones also when `loadTimeoutMs` has passed without
   * an end (a browser frame always reports its load).
   */
  onLoadEnd?: () => void;
  onError?: (error: WebViewLoadError) => void;
  /**
   * Asked before every load the adapter can see, the page's, its frames' (iOS tells them apart) and its
   * windows' alike; false keeps the page where it is. What it lets through still meets the adapter's own
   * address policy (no script or inline document in the page's place, no other app's link, windows only
   * for web pages).
   */
  onShouldStartLoad?: (url: string) => boolean;
  /** Longest wait on phones for a load's end before it is reported ended anyway. */
  loadTimeoutMs?: number;
  /** Put after the platform's own user agent, separated by a blank. */
  applicationNameForUserAgent?: string;
  /**
   * The member site's needs: mixed content always allowed, page cache, cookies of other sites, inline
   * media, and pages that open (several) windows by script.
   */
  siteSettings?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}
