// Paper's dialog on the theme's dialog surface (white or grey 800, corners of 15), so no dialog
// sets its own.
import React from 'react';
import { Dialog, type DialogProps } from 'react-native-paper';

import { useAppTheme } from '../theme';

function AppDialogFrame({ style, ...props }: DialogProps) {
  const { dialog } = useAppTheme().app;
  return (
    <Dialog
      {...props}
      style={[
        { backgroundColor: dialog.backgroundColor, borderRadius: dialog.borderRadius },
        style,
      ]}
    />
  );
}

export const AppDialog = Object.assign(AppDialogFrame, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
});
