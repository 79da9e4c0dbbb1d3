import { Platform } from 'react-native';

/**
 * Where a modal's accessible name goes. In the browser the modal itself is the dialog element, so the name
 * goes there; on a phone the modal is no element of its own and the visible card carries it (marked modal
 * when `modalCard`).
 */
export function dialogName(name: string | undefined, modalCard = false) {
  const web = Platform.OS === 'web';
  return {
    modal: { 'aria-label': web ? name : undefined },
    card: { accessibilityLabel: web ? undefined : name, 'aria-modal': !web && modalCard ? true : undefined },
  };
}
