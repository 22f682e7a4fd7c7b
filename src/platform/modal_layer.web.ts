// Keyboard use of sheets and dialogs in the browser: Escape closes the topmost one, focus moves
// into it when it opens and back to where it was when it closes.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const closers: { current: () => void }[] = [];

// On the window, so that a React Native Web Modal above (it stops the event on the document)
// closes first.
function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || closers.length === 0) return;
  event.stopPropagation();
  closers[closers.length - 1].current();
}

const focusable =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

export function useModalLayer(open: boolean, close: () => void) {
  const layer = useRef<View>(null);
  const closer = useRef(close);
  useEffect(() => {
    closer.current = close;
  });

  useEffect(() => {
    if (!open) return undefined;
    const entry = { current: () => closer.current() };
    closers.push(entry);
    if (closers.length === 1) window.addEventListener('keyup', onKeyUp);
    const before = document.activeElement as HTMLElement | null;
    // A layer on Paper's portal mounts a frame or two after it opens.
    let frame = 0;
    const focusInside = (tries: number) => {
      const element = layer.current as unknown as HTMLElement | null;
      if (!element) {
        if (tries > 0) frame = requestAnimationFrame(() => focusInside(tries - 1));
        return;
      }
      const first = element.querySelector<HTMLElement>(focusable);
      if (first) first.focus();
      else {
        element.setAttribute('tabindex', '-1');
        element.focus();
      }
    };
    focusInside(10);
    return () => {
      cancelAnimationFrame(frame);
      closers.splice(closers.indexOf(entry), 1);
      if (closers.length === 0) window.removeEventListener('keyup', onKeyUp);
      if (before && before.isConnected) before.focus();
    };
  }, [open]);

  return layer;
}
