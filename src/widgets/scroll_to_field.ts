// Brings a form field into view inside its scrolling page. Works on anything with a
// ScrollView's methods, so a wrapper that forwards its ScrollView ref serves as well.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The part of a ScrollView's instance this needs. */
export interface ScrollHandle {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
  getInnerViewRef?(): unknown;
  getInnerViewNode?(): unknown;
}

/** A field that can be shown: the box to bring into view and how to focus it. */
export interface FieldTarget {
  box: RefObject<View | null>;
  focus?: () => void;
}

type RelativeTo = Parameters<View['measureLayout']>[0];

/** Room left above the field, so its label shows too. */
const MARGIN = 16;

function contentOf(scroll: ScrollHandle): RelativeTo | null {
  const inner = scroll.getInnerViewRef?.() ?? scroll.getInnerViewNode?.() ?? null;
  return (inner as RelativeTo | null) ?? null;
}

/** The field's top within the scrolled content, or null when it cannot be measured. */
function topOf(field: View, content: RelativeTo): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      field.measureLayout(
        content,
        (_x, y) => resolve(y),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * Scrolls the topmost of the fields into view and focuses it; the one shown, or null when
 * none could be measured.
 */
export async function scrollToFirstField(
  scroll: ScrollHandle | null,
  fields: readonly FieldTarget[],
): Promise<FieldTarget | null> {
  const content = scroll ? contentOf(scroll) : null;
  if (!scroll || content === null) return null;
  const tops = await Promise.all(
    fields.map(async (field) => {
      const box = field.box.current;
      return { field, top: box ? await topOf(box, content) : null };
    }),
  );
  let first: { field: FieldTarget; top: number } | null = null;
  for (const { field, top } of tops) {
    if (top !== null && (first === null || top < first.top)) first = { field, top };
  }
  if (!first) return null;
  // Without animation, so that the focus that follows finds the field in place.
  scroll.scrollTo({ y: Math.max(0, first.top - MARGIN), animated: false });
  first.field.focus?.();
  return first.field;
}
