// Paper's dialog on the theme's dialog surface (white or grey 800, corners of 15), so no dialog
// sets its own.
import React from 'react';
import { View } from 'react-native';
import { Dialog, type DialogProps } from 'react-native-paper';

import { useModalLayer } from '../platform/modal_layer';
import { useAppTheme } from '../theme';

function AppDialogFrame({ style, children, ...props }: DialogProps) {
  const { dialog } = useAppTheme().app;
  const { visible, dismissable, onDismiss } = props;
  const layer = useModalLayer(visible && dismissable !== false, () => onDismiss?.());
  return (
    <Dialog
      {...props}
      style={[
        { backgroundColor: dialog.backgroundColor, borderRadius: dialog.borderRadius },
        style,
      ]}
    >
      <View ref={layer}>
        {children}
      </View>
    </Dialog>
  );
}

export const AppDialog = Object.assign(AppDialogFrame, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
});
