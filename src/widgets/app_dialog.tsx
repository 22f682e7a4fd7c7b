// Paper's dialog on the theme's dialog surface (white or grey 800, corners of 15), so no dialog
// sets its own.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, type DialogProps } from 'react-native-paper';

import { useModalLayer } from '../platform/modal_layer';
import { useAppTheme } from '../theme';

// Paper sets its first child 24 below the top; the layer view sits in between, so the space goes
// to the first child inside it, as if the layer were not there.
function spacedFirst(children: React.ReactNode): React.ReactNode[] {
  return React.Children.toArray(children)
    .filter((child) => child != null && typeof child !== 'boolean')
    .map((child, i) =>
      i === 0 && React.isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
        ? React.cloneElement(child, { style: [styles.first, child.props.style] })
        : child,
    );
}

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
      <View ref={layer} style={styles.layer}>
        {spacedFirst(children)}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 24 },
  layer: { marginTop: 0 },
});

export const AppDialog = Object.assign(AppDialogFrame, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
});
