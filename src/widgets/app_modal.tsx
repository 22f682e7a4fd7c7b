// The app's modal window: its own window on Android, a layer over the page on the web. Either
// covers the app's snack bar, so each open one carries the snack bar itself.
import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one wrapper of the native modal
import { Modal as NativeModal, type ModalProps } from 'react-native';

import { SnackBarHost } from '../constants/snack_bar';

export function Modal({ children, ...props }: ModalProps) {
  return (
    <NativeModal {...props}>
      {children}
      <SnackBarHost />
    </NativeModal>
  );
}
