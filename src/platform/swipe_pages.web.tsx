// The browser has no pager: the tabs switch by tap, and only the selected page is shown.
import React from 'react';
import { View } from 'react-native';

export interface SwipePagesProps {
  index: number;
  onIndexChange(index: number): void;
  pages: React.ReactNode[];
}

export function SwipePages({ index, pages }: SwipePagesProps) {
  return <View style={{ flex: 1 }}>{pages[index] ?? null}</View>;
}
