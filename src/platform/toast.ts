// Toast host with caller-defined kinds: the same library serves Android, iOS and the browser.
export type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';
export { default as ToastHost } from 'react-native-toast-message';
import Toast from 'react-native-toast-message';

export const toastHost = {
  show: Toast.show,
  hide: Toast.hide,
};
