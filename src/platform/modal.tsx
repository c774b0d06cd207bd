// The one place the app takes React Native's Modal from: every sheet and
// dialog goes through this wrapper (a lint rule refuses the plain import).
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

import { useAppConcealed } from './appCover';

export interface ModalProps extends NativeModalProps {
  /**
   * Drawn while a gate covers the app: only the blocking update dialog. Every
   * other sheet or dialog belongs to a screen under the gate.
   */
  overGates?: boolean;
}

/**
 * React Native's Modal, kept hidden while a gate covers the app. A modal
 * lives in its own window, above the gate that covers the screen which
 * opened it; without this, a sheet left open when the app locked would stay
 * usable over the PIN screen. What its screen holds stays; the sheet shows
 * again once the gate lifts.
 */
export function Modal({ overGates = false, visible = true, ...props }: ModalProps) {
  const concealed = useAppConcealed();
  return <NativeModal {...props} visible={visible && (overGates || !concealed)} />;
}
