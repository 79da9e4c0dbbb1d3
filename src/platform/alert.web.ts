import type { ConfirmAlert } from './alert.types';

// react-native-web's Alert draws nothing; the browser's own confirmation is the system alert here. Its
// buttons carry the browser's labels, and only they close it.
export const alerts: ConfirmAlert = {
  confirm: async ({ title, message }) => window.confirm(message ? `${title}\n\n${message}` : title),
};
