/*
 * Shows one choice from a list of strings as a field that opens a menu in a modal. The parent owns
 * the selected index; the only state here is the menu's place, which doubles as the open flag.
 * Pressing the field measures it and stores that place, and choosing an item, pressing outside or
 * a close request sets it back to null. Choosing also reports the item's index through onSelected.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../widgets/app_modal';
import { Text } from '../../widgets/text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Greys, Tones } from '../../theme';

/**
 * The caller must feed the index from onSelected back as selectedIndex, or the field goes on
 * showing the old text.
 */
export interface SourceDropdownProps {
  items: readonly string[];
  selectedIndex: number | null;
  hint: string;
  itemFontSize: number;
  onSelected: (index: number) => void;
}

/**
 * Window coordinates of the menu's top left corner, plus the field's width. A field at y 100 with
 * height 48 gives y 148, its lower edge.
 */
interface Place {
  x: number;
  y: number;
  width: number;
}

/** A drop-down in the account pages' field look: the chosen answer or the hint, and an arrow. */
export function SourceDropdown({
  items,
  selectedIndex,
  hint,
  itemFontSize,
  onSelected,
}: SourceDropdownProps) {
  // Lets open measure the field at press time, so the menu follows wherever the layout has put it
  // by then.
  const field = useRef<View>(null);
  const [menuAt, setMenuAt] = useState<Place | null>(null);
  // Compared with null so that index 0 counts as chosen. A null result switches the field to the
  // hint text and its colour.
  const chosen = selectedIndex === null ? null : items[selectedIndex];

  // The menu opens right under the field, over the page.
  const open = () =>
    field.current?.measureInWindow((x, y, width, height) => setMenuAt({ x, y: y + height, width }));

  return (
    <>
      <Pressable
        ref={field}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityState={{ expanded: menuAt !== null }}
        aria-expanded={menuAt !== null}
        onPress={open}
        style={styles.field}
      >
        <Text
          style={[styles.text, { fontSize: itemFontSize }, chosen === null && styles.hint]}
          numberOfLines={1}
        >
          {chosen ?? hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color="#9E9E9E" />
      </Pressable>
      <Modal
        transparent
        visible={menuAt !== null}
        onRequestClose={() => setMenuAt(null)}
        aria-label={hint}
      >
        <Pressable
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuAt(null)}
        />
        {menuAt ? (
          <View
            accessibilityRole="menu"
            style={[styles.menu, { left: menuAt.x, top: menuAt.y, width: menuAt.width }]}
          >
            {items.map((item, index) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                accessibilityLabel={item}
                onPress={() => {
                  // The menu closes first, then the parent hears the index; picking the item
                  // already chosen reports it again.
                  setMenuAt(null);
                  onSelected(index);
                }}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text style={[styles.itemText, { fontSize: itemFontSize }]}>{item}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Greys.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Greys.grey300,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  text: { flex: 1, color: Tones.charcoal },
  hint: { color: Greys.grey500 },
  menu: {
    position: 'absolute',
    backgroundColor: Greys.white,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: Greys.grey100 },
  itemText: { color: Tones.charcoal },
});
