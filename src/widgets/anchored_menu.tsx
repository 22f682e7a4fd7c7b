// A menu that opens right under its anchor, over the page. Measured and drawn in a modal, so it
// opens reliably in the browser too (Paper's Menu keeps re-measuring there).
import React, { useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal } from './app_modal';
import { Text } from './text';
import { useTheme } from 'react-native-paper';

/**
 * Where the menu goes: its top left corner in window coordinates, and its width.
 */
interface Place {
  x: number;
  y: number;
  width: number;
}

export interface AnchoredMenuProps {
  /**
   * The texts double as React keys, so they must be distinct.
   */
  items: readonly string[];
  /**
   * Receives the position in `items`, not the text.
   */
  onSelected: (index: number) => void;
  /** The anchor's label for screen readers, and its current value. */
  label: string;
  value: string;
  /** What the anchor shows. */
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * A lower bound only: an anchor wider than this gives the menu its own width.
   */
  minWidth?: number;
}

export function AnchoredMenu({
  items,
  onSelected,
  label,
  value,
  children,
  style,
  minWidth = 120,
}: AnchoredMenuProps) {
  const theme = useTheme();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null means not measured yet; the menu is then laid out at the top left corner with opacity 0.
  const [menuAt, setMenuAt] = useState<Place | null>(null);
  // Clearing the place as well makes the next opening start unseen, so the menu can't flash at its
  // former spot if the anchor has moved or the page has scrolled since.
  const close = () => {
    setOpen(false);
    setMenuAt(null);
  };

  // Opens at once but stays unseen until the anchor has been measured.
  const show = () => {
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => {
      const menuWidth = Math.max(width, minWidth);
      // Kept inside the window on the right.
      const left = Math.max(8, Math.min(x, Dimensions.get('window').width - menuWidth - 8));
      // Adding the anchor's height puts the menu's top on the anchor's bottom edge; setting the
      // place is also what makes the menu visible.
      setMenuAt({ x: left, y: y + height, width: menuWidth });
    });
  };

  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={show}
        style={style}
      >
        {children}
      </Pressable>
      <Modal transparent visible={open} onRequestClose={close} aria-label={label}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {open ? (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                left: menuAt?.x ?? 0,
                top: menuAt?.y ?? 0,
                width: menuAt?.width ?? minWidth,
                opacity: menuAt ? 1 : 0,
                backgroundColor: theme.colors.elevation.level2,
              },
            ]}
          >
            {items.map((item, index) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                accessibilityLabel={item}
                onPress={() => {
                  // Closing is queued before the callback runs, so the menu goes away even if
                  // onSelected throws.
                  close();
                  onSelected(index);
                }}
                style={({ pressed }) => [
                  styles.item,
                  pressed && { backgroundColor: theme.colors.surfaceVariant },
                ]}
              >
                <Text style={[styles.itemText, { color: theme.colors.onSurface }]}>{item}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 16 },
});
