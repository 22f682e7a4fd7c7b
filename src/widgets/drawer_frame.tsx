// The page frame of the home screens: the page with a side drawer that slides over it.
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePresence } from '../hooks/use_presence';

interface DrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The null default lets a caller outside a frame tell that there is no drawer to open.
 */
const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the nearest page frame; null outside of one. */
export function useDrawerFrame(): DrawerControl | null {
  return useContext(DrawerContext);
}

/**
 * The widest the panel gets; narrower windows reduce it.
 */
const drawerWidth = 304;
const slideMs = 246;

export interface DrawerFrameProps {
  /** The drawer's content (the app's `AppDrawer`). */
  drawer: React.ReactNode;
  children: React.ReactNode;
}

/**
 * Keeps the open flag and lays scrim and panel over the page. The page's content stays mounted
 * throughout, while the drawer's content is mounted only as long as `shown` holds, so any local
 * state inside it starts afresh at the next opening.
 */
export function DrawerFrame({ drawer, children }: DrawerFrameProps) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  // Leaves at least 56 of the page uncovered to tap on: a 320 wide window gives a panel of 264,
  // and from 360 up it stays at 304.
  const panelWidth = Math.min(drawerWidth, width - 56);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // Drawing depends on `shown` rather than `open`, and one `progress` drives both the scrim's
  // opacity and the panel's shift, so the two move together.
  const { shown, progress, panelRef } = usePresence(open, slideMs, closeDrawer);
  // The same object across renders, so opening the drawer or resizing the window does not redraw
  // every reader of the context.
  const control = useMemo(() => ({ openDrawer, closeDrawer }), [openDrawer, closeDrawer]);

  return (
    <DrawerContext.Provider value={control}>
      <View style={styles.page}>
        {children}
        {shown ? (
          <View style={StyleSheet.absoluteFill}>
            <Animated.View style={[styles.scrim, { opacity: progress }]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={closeDrawer}
                accessibilityRole="button"
                accessibilityLabel="Close navigation menu"
              />
            </Animated.View>
            <Animated.View
              ref={panelRef}
              testID="app-drawer"
              role="dialog"
              accessibilityLabel="Navigation menu"
              style={[
                styles.panel,
                {
                  width: panelWidth,
                  transform: [
                    {
                      translateX: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [-panelWidth, 0],
                      }),
                    },
                  ],
                },
              ]}
            >
              {drawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

/**
 * The panel comes after the scrim and so lies above it; its hidden overflow cuts the drawer's
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)',
  },
});
