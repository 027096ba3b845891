// A panel over the whole screen that only its own buttons close (the new-password screen's
// success panel). Phones: React Native's Modal, which screen readers treat as modal.
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export function ModalPanel({
  visible,
  children,
}: {
  visible: boolean;
  /** What a screen reader calls the panel (the browser's twin names its dialog with it). */
  label: string;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      {children}
    </Modal>
  );
}
