// The page bridge of the member web host. It lives in the core, since the profile steers the page too; this
// is the member area's name for it.
export {
  setTitlePressFunction,
  setWebViewRef,
  titlePress,
  webViewHistoryBack,
  webViewRedirect,
} from '@/core/pageBridge';
