import type { ModalProps } from 'react-native';
// the one place the app uses React Native's modal: every layer goes through AppModal
import { Modal } from 'react-native';

/**
 * The ways a modal layer may be held. iOS presents a modal without them in portrait only, so every loading
 * overlay or dialog would turn a phone held sideways back upright while it is up.
 */
export const MODAL_ORIENTATIONS: NonNullable<ModalProps['supportedOrientations']> = ['portrait', 'landscape'];

/** React Native's modal layer, turning with the phone. */
export function AppModal(props: Omit<ModalProps, 'supportedOrientations'>) {
  return <Modal {...props} supportedOrientations={MODAL_ORIENTATIONS} />;
}
