import { HISTORY_BACK_SCRIPT, redirectScript } from '@/core/redirectScript';
import { store } from '@/core/store';
import type { WebViewHandle } from '@/platform/webview.types';

// The page bridge: native controls reach the member web host's page through here, and a screen may
// register what a press on the header title does.

let webView: WebViewHandle | null = null;
let titlePressFunction: (() => void) | null = null;

export function setWebViewRef(view: WebViewHandle | null | undefined): void {
  webView = view ?? null;
}

export function setTitlePressFunction(fn: (() => void) | null | undefined): void {
  titlePressFunction = fn ?? null;
}

export function titlePress(): void {
  titlePressFunction?.();
}

export function webViewHistoryBack(): void {
  webView?.injectJavaScript(HISTORY_BACK_SCRIPT);
}

export function webViewRedirect(path = ''): void {
  webView?.injectJavaScript(redirectScript(store.getState().stateApp.host ?? '', path));
}
