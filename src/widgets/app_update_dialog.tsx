// The update prompt's dialog, mounted once at the root; the prompt service opens it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import MaterialIcons from '../platform/material_icons';
import { Button, Portal, useTheme } from 'react-native-paper';
import { AppDialog } from './app_dialog';

import {
  registerUpdateDialogPresenter,
  type UpdateDialogRequest,
} from '../services/app_update_prompt_service';
import { log } from '../utils/log';

function VersionRow({
  icon,
  label,
  value,
}: {
  /**
   * The type is read from the icon component's own props, so a name it doesn't accept fails type
   * checking.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  value: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={theme.colors.primary} />
      <View style={styles.rowText}>
        <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: theme.colors.onSurface }}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws nothing until the prompt service hands over a request, then shows that request's two
 * versions with buttons that answer through its callbacks.
 */
export function AppUpdateDialogHost() {
  const [request, setRequest] = useState<UpdateDialogRequest | null>(null);
  const theme = useTheme();

  useEffect(() => {
    // The state setter itself is the presenter: calling it with a request opens the dialog. React
    // keeps the setter's identity, so registering once on mount is enough, and the cleanup
    // withdraws it before the host is gone.
    registerUpdateDialogPresenter(setRequest);
    return () => registerUpdateDialogPresenter(null);
  }, []);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!request) return null;
  const close = () => {
    setRequest(null);
    // The request captured by this render is still usable here, although the state has just been
    // set to null.
    request.close();
  };
  // A failure to store the reminder is logged and the dialog still closes, so the user isn't held
  // in it.
  const remindLater = async () => {
    try {
      await request.onRemindLater();
    } catch (error) {
      log.info(`Error in markRemindMeLaterForToday: ${String(error)}`);
    }
    close();
  };
  const update = async () => {
    // A false result leaves the dialog open, so the user can try again or put it off.
    if (await request.onUpdate()) close();
  };

  return (
    <Portal>
      <AppDialog visible dismissable={false} testID="app-update-dialog">
        <AppDialog.Title>
          <MaterialIcons name="system-update" size={22} color={theme.colors.primary} />
          {'  Update available'}
        </AppDialog.Title>
        <AppDialog.Content>
          <Text style={{ color: theme.colors.onSurface }}>
            A newer app version is available. Update for the best experience.
          </Text>
          <VersionRow icon="phone-android" label="Current version" value={request.currentVersion} />
          <VersionRow icon="download" label="Available version" value={request.availableVersion} />
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button mode="text" onPress={remindLater}>
            Remind me later
          </Button>
          <Button mode="contained" onPress={update}>
            Update
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * The flex on rowText bounds the text's width, which lets a long version end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  rowText: { marginLeft: 10, flex: 1 },
  label: { fontSize: 12 },
});
