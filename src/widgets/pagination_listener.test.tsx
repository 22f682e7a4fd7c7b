/*
 * Mounts a PaginationListener around a FlatList, feeds it made-up scroll events and counts the
 * calls of onLoadMore. One controller is shared by list and listener, so each event goes from the
 * list through onScroll to the band check. With a threshold of 200 and a largest offset of 400,
 * the band starts at offset 200, which is why 200 loads and 199.5 does not.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PaginationListener, ScrollController } from './pagination_listener';

// A list 1000 px high showing 600 px: the largest offset is 400.
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

function renderList(onLoadMore?: () => void) {
  const controller = new ScrollController();
  render(
    <PaginationListener controller={controller} onLoadMore={onLoadMore} threshold={200}>
      <FlatList
        testID="list"
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={controller.onScroll}
      />
    </PaginationListener>,
  );
  return controller;
}

describe('PaginationListener', () => {
  test.each([
    ['150 px above the end', [250], 1],
    ['exactly 200 px above the end (inside the band)', [200], 1],
    ['200.5 px above the end (outside the band)', [199.5], 0],
    ['further scrolling inside the band', [250, 300, 400, 260], 1],
    ['leaving the band to 300 px above the end and coming back', [250, 100, 250], 2],
    ['staying above the band', [0, 50, 150], 0],
  ])('%s', (_name, offsets, expectedLoads) => {
    const onLoadMore = jest.fn();
    renderList(onLoadMore);
    // The offsets run in order against one mounted list, so the loaded-once flag carries over:
    // 250, 100, 250 enters the band twice and loads twice.
    offsets.forEach(scrollTo);
    expect(onLoadMore).toHaveBeenCalledTimes(expectedLoads);
  });

  test('without onLoadMore or without a position nothing happens', () => {
    const controller = renderList();
    expect(() => scrollTo(400)).not.toThrow();
    const onLoadMore = jest.fn();
    screen.unmount();
    const detached = renderList(onLoadMore);
    // A null position still notifies the listener, which returns before comparing anything.
    detached.update(null);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(controller.position).toEqual({ pixels: 400, maxScrollExtent: 400 });
  });
});
