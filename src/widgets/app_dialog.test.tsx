/*
 * Renders the same content in Paper's Dialog and in AppDialog and demands an equal gap above the
 * first child. spaceIn mounts one frame and topSpace adds up the margins between that child and
 * the frame. Each view is unmounted before the next is mounted, so the test IDs stay unique.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppDialog } from './app_dialog';
import { TestWrapper } from './test_wrapper';

type Node = NonNullable<ReturnType<typeof screen.getByTestId>['parent']>;

// The top margins from the first child up to the dialog's surface.
function topSpace(node: Node | null): number {
  let total = 0;
  for (let at = node; at && at.props.testID !== 'frame'; at = at.parent) {
    // Only host elements have a string type. A component often hands its style down to the element
    // it renders, so counting both would add the same margin twice.
    if (typeof at.type !== 'string') continue;
    const margin = StyleSheet.flatten(at.props.style)?.marginTop;
    if (typeof margin === 'number') total += margin;
  }
  return total;
}

function spaceIn(Frame: typeof Dialog | typeof AppDialog, first: 'title' | 'content'): number {
  const view = render(
    <TestWrapper>
      <Portal>
        <Frame visible testID="frame">
          {first === 'title' ? <Dialog.Title testID="first">Title</Dialog.Title> : null}
          <Dialog.Content testID={first === 'content' ? 'first' : undefined}>
            <Text>Body</Text>
          </Dialog.Content>
        </Frame>
      </Portal>
    </TestWrapper>,
  );
  const space = topSpace(screen.getByTestId('first'));
  view.unmount();
  return space;
}

test.each(['title', 'content'] as const)(
  'a %s first sits as far below the top as in Paper’s own dialog',
  (first) => {
    expect(spaceIn(AppDialog, first)).toBe(spaceIn(Dialog, first));
  },
);
