import React from 'react';
import { Modal } from 'react-native';

/** A page over the whole screen, with its own back action (the system back closes it). */
export function FullScreenPage({ children, onClose, animated = true }: { children: React.ReactNode; onClose: () => void; animated?: boolean }) {
  return (
    <Modal visible animationType={animated ? 'slide' : 'fade'} onRequestClose={onClose} statusBarTranslucent>
      {children}
    </Modal>
  );
}
