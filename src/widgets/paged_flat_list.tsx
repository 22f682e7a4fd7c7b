// A list the backend pages: pull to refresh, the next page asked for near the end, and the
// rows themselves. Memoised, so that a screen's own re-render (a keystroke in its search, a
// "Loading more" line) does not redraw the list; an appended page mounts only its new rows.
import React, { memo, useMemo } from 'react';
import { FlatList, type ListRenderItem, type ViewStyle } from 'react-native';

import { fixedRowLayout, paddingTopOf } from './fixed_rows';
import { PaginationListener, type ScrollController } from './pagination_listener';
import { RefreshableList } from './refreshable_list';

export interface PagedFlatListProps<T> {
  testID: string;
  rows: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  controller: ScrollController;
  onLoadMore: () => void;
  onRefresh: () => void;
  contentContainerStyle?: ViewStyle;
  /** Every row's height, margins included, when the rows are all of one height. */
  rowHeight?: number;
  initialNumToRender?: number;
  windowSize?: number;
}

function PagedFlatListView<T>({
  testID,
  rows,
  renderItem,
  keyExtractor,
  controller,
  onLoadMore,
  onRefresh,
  contentContainerStyle,
  rowHeight,
  initialNumToRender,
  windowSize,
}: PagedFlatListProps<T>) {
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : fixedRowLayout(rowHeight, paddingTopOf(contentContainerStyle)),
    [rowHeight, contentContainerStyle],
  );
  return (
    <RefreshableList onRefresh={onRefresh}>
      {(scroll) => (
        <PaginationListener controller={controller} onLoadMore={onLoadMore} threshold={200}>
          <FlatList
            {...scroll}
            testID={testID}
            data={rows}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            contentContainerStyle={contentContainerStyle}
            initialNumToRender={initialNumToRender}
            windowSize={windowSize}
            onScroll={(event) => {
              scroll.onScroll?.(event);
              controller.onScroll(event);
            }}
            scrollEventThrottle={16}
            alwaysBounceVertical
          />
        </PaginationListener>
      )}
    </RefreshableList>
  );
}

export const PagedFlatList = memo(PagedFlatListView) as typeof PagedFlatListView;
