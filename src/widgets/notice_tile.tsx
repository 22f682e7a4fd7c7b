// One notice in the inbox: thumbnail or icon, title, message, time and the unread dot.
// Swiping it to the left or pressing it long asks to move it into the archive or out of it.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from './text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Button, Portal, Text as PaperText } from 'react-native-paper';
import { AppDialog } from './app_dialog';

import type { NotificationItem } from '../models/notification_model';
import { pushRoute } from '../navigation';
import { brandOrange, Greys, Swatch, useAppTheme } from '../theme';

/**
 * For the row's height, both when it collapses and when it grows back.
 */
const RESIZE_MS = 300;
/**
 * For the sideways slide, both out of view and back to rest.
 */
const MOVEMENT_MS = 200;
/** How far, as a share of the row's width, a swipe must go to count. */
const SWIPE_SHARE = 0.4;
/** Rows narrower than this put the time under the message, which then keeps the row's width. */
const NARROW_ROW = 380;

export interface NotificationTileProps {
  notification: NotificationItem;
  /** Toggles the archive state; resolves false when that failed, which puts a swiped row back. */
  onArchive: (id: number, isArchived: boolean) => Promise<boolean> | void;
  /** Built for the "Archived" tab. */
  isArchived: boolean;
}

/** A thumbnail only for attachments whose whole text ends in a picture extension. */
export function isImageAttachment(attachment: string | null): boolean {
  // The comparison is case-sensitive and looks at the very end, so `a.png` passes while `a.PNG`
  // and `a.png?v=1` get the attachment icon.
  return (
    attachment !== null &&
    (attachment.endsWith('.png') || attachment.endsWith('.jpg') || attachment.endsWith('.jpeg'))
  );
}

/** Only from the end towards the start, and clearly sideways. */
function isLeftSwipe(dx: number, dy: number): boolean {
  // With dx -20, a dy of 10 passes (20 > 15) and a dy of 14 does not (20 < 21), which leaves steep
  // drags to a scrolling parent. A dx of exactly -8 is still too short.
  return dx < -8 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/**
 * Turns the dialog into a promise: `confirm` opens it and parks the promise's resolver in a ref,
 * and `close` settles it with the answer. The caller has to render `dialog`, or nobody can answer
 * and the wait never ends.
 */
function useConfirmDialog(isArchived: boolean) {
  const [visible, setVisible] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const confirm = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setVisible(true);
      }),
    [],
  );
  // Dismissing the dialog counts as No, so a waiting caller gets its answer on that way out as
  // well.
  const close = (yes: boolean) => {
    setVisible(false);
    answer.current?.(yes);
    // A second close then finds no resolver to call.
    answer.current = null;
  };

  const dialog = (
    <Portal>
      <AppDialog visible={visible} onDismiss={() => close(false)}>
        <AppDialog.Title>{isArchived ? 'Move to Normal?' : 'Move to Archive?'}</AppDialog.Title>
        <AppDialog.Content>
          <PaperText variant="bodyMedium">
            {isArchived
              ? 'Do you want to move this notification to normal?'
              : 'Do you want to move this notification to archive?'}
          </PaperText>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => close(false)}>No</Button>
          <Button onPress={() => close(true)}>Yes</Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
  return { confirm, dialog };
}

/**
 * A swipe runs from the pan handlers through `onSwipeEnd` and the dialog to `dismissAndArchive`; a
 * long press asks the same question but calls `onArchive` without moving the row.
 */
export function NotificationTile({ notification, onArchive, isArchived }: NotificationTileProps) {
  const { confirm, dialog } = useConfirmDialog(isArchived);
  const { app } = useAppTheme();
  const [thumbFailed, setThumbFailed] = useState(false);
  // Sideways shift of the card: 0 at rest, negative while swiped. The state initialiser creates
  // the value once, so it survives re-renders.
  const [offset] = useState(() => new Animated.Value(0));
  // Drives the row's height only while `collapsing` is set; otherwise the content decides it.
  const [height] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [collapsing, setCollapsing] = useState(false);
  // Keeps new swipes and long presses out while a dismissal is running.
  const [busy, setBusy] = useState(false);
  const [swiping, setSwiping] = useState(false);

  const id = notification.notification__id;

  const slideBack = useCallback(
    () =>
      Animated.timing(offset, {
        toValue: 0,
        duration: MOVEMENT_MS,
        useNativeDriver: false,
      }).start(),
    [offset],
  );

  // Slides the card out, closes the gap, and only then calls `onArchive`. Any answer but false,
  // also the undefined of a handler that returns nothing, leaves the row at height zero.
  const dismissAndArchive = useCallback(async () => {
    setBusy(true);
    await new Promise<void>((done) =>
      Animated.timing(offset, {
        toValue: -Math.max(size.width, 1),
        duration: MOVEMENT_MS,
        useNativeDriver: false,
      }).start(() => done()),
    );
    // Must come before `collapsing` is set, since the style then switches to this value; from its
    // initial 0 the row would vanish at once.
    height.setValue(size.height);
    setCollapsing(true);
    await new Promise<void>((done) =>
      Animated.timing(height, { toValue: 0, duration: RESIZE_MS, useNativeDriver: false }).start(
        () => done(),
      ),
    );
    const archived = await onArchive(id, isArchived);
    if (archived === false) {
      // The toggle failed: the row comes back where it was.
      Animated.timing(height, {
        toValue: size.height,
        duration: RESIZE_MS,
        useNativeDriver: false,
      }).start(() => {
        // Released only after the row has its full height again, so handing the height back to the
        // content causes no jump.
        setCollapsing(false);
        slideBack();
      });
    }
    setBusy(false);
  }, [height, id, isArchived, offset, onArchive, size, slideBack]);

  const onSwipeEnd = useCallback(
    async (dx: number) => {
      // On a row 400 wide the limit is -160: a swipe to -150 slides back, one to -160 or further
      // asks. The card stays where the finger left it until the dialog is answered.
      if (dx > -size.width * SWIPE_SHARE) {
        slideBack();
        return;
      }
      if (await confirm()) {
        await dismissAndArchive();
      } else {
        slideBack();
      }
    },
    [confirm, dismissAndArchive, size.width, slideBack],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claimed on movement, not on touch start, so taps and long presses still reach the
        // Pressable inside.
        onMoveShouldSetPanResponder: (_event, g) => !busy && isLeftSwipe(g.dx, g.dy),
        // The capture phase asks the parent first, which lets the row take a drag over from the
        // Pressable already holding the touch.
        onMoveShouldSetPanResponderCapture: (_event, g) => !busy && isLeftSwipe(g.dx, g.dy),
        onPanResponderGrant: () => setSwiping(true),
        // Capped at 0: a dx of -30 shifts the card by -30, a dx of 12 leaves it at rest.
        onPanResponderMove: (_event, g) => offset.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_event, g) => {
          // The click that ends a drag in a browser is no tap.
          setTimeout(() => setSwiping(false), 100);
          void onSwipeEnd(g.dx);
        },
        // Another view took the gesture over, so the card returns without a question.
        onPanResponderTerminate: () => {
          setSwiping(false);
          slideBack();
        },
      }),
    [busy, offset, onSwipeEnd, slideBack],
  );

  const onLongPress = async () => {
    if (busy) return;
    if (await confirm()) await onArchive(id, isArchived);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: rowHeight } = event.nativeEvent.layout;
    // Heights reported during the collapse are animated ones; skipping them keeps the full size in
    // state.
    if (!collapsing) setSize({ width, height: rowHeight });
  };

  const attachment = notification.notification__attachment;
  const time = notification.notification__created_at;
  // Width 0 means not measured yet and counts as wide. After that, 379 puts the time under the
  // message and 380 keeps it beside.
  const narrow = size.width > 0 && size.width < NARROW_ROW;
  let leading: React.ReactNode;
  if (isImageAttachment(attachment) && !thumbFailed) {
    leading = (
      <Image
        testID="notice-thumbnail"
        source={{ uri: attachment! }}
        style={styles.thumb}
        resizeMode="cover"
        onError={() => setThumbFailed(true)}
      />
    );
  } else if (isImageAttachment(attachment)) {
    leading = <MaterialIcons name="broken-image" size={30} color="grey" style={styles.icon} />;
  } else if (attachment !== null) {
    leading = (
      <MaterialIcons
        testID="notice-attachment-icon"
        name="attach-file"
        size={30}
        color="grey"
        style={styles.icon}
      />
    );
  } else {
    leading = (
      <MaterialIcons
        testID="notice-bell-icon"
        name="notifications"
        size={30}
        color="#2196F3"
        style={styles.icon}
      />
    );
  }

  // The outer view is measured and collapses, the inner one slides, and the red layer between them
  // stays still, so a swipe uncovers it.
  return (
    <Animated.View
      style={collapsing ? { height, overflow: 'hidden' } : undefined}
      onLayout={onLayout}
      testID={`notice-tile-${id}`}
    >
      <View style={styles.behind}>
        <MaterialIcons name="archive" size={24} color="white" />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...pan.panHandlers}>
        <Pressable
          onPress={() => {
            if (!swiping) pushRoute('NotificationDetailScreen', { notificationId: id });
          }}
          onLongPress={() => void onLongPress()}
          style={[styles.card, { backgroundColor: app.card.backgroundColor }]}
          accessibilityRole="button"
        >
          <View style={styles.row}>
            {leading}
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2} testID="notice-title">
                {notification.notification__title}
              </Text>
              <Text style={styles.message} testID="notice-message">
                {notification.notification__message}
              </Text>
              {narrow ? <Text style={[styles.time, styles.timeUnder]}>{time}</Text> : null}
            </View>
            {narrow ? null : <Text style={styles.time}>{time}</Text>}
          </View>
          {notification.is_read ? null : <View style={styles.dot} testID="notice-unread-dot" />}
        </Pressable>
      </Animated.View>
      {dialog}
    </Animated.View>
  );
}

/**
 * `behind` and `card` share the same vertical margin and corner radius, so no red shows around a
 * card at rest; change them together.
 */
const styles = StyleSheet.create({
  behind: {
    ...StyleSheet.absoluteFill,
    marginVertical: 6,
    backgroundColor: Swatch.redA200,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  card: {
    marginVertical: 6,
    borderRadius: 12,
    shadowColor: Greys.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  thumb: { width: 50, height: 50, borderRadius: 4 },
  icon: { paddingHorizontal: 10 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', fontSize: 16 },
  message: { fontSize: 14, opacity: 0.75, marginTop: 2 },
  time: { color: 'grey', fontSize: 12, alignSelf: 'center' },
  timeUnder: { alignSelf: 'flex-start', marginTop: 4 },
  dot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: brandOrange,
  },
});
