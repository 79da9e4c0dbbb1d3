// Resolved per platform by the bundler (webview.native.tsx, webview.web.tsx); this file serves type checks.
export { WebView } from './webview.native';
export type { WebViewHandle, WebViewLoadError, WebViewProps } from './webview.types';
