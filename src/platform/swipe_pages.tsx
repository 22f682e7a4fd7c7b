// Pages side by side that the finger swipes between; the selected one follows `index`.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface SwipePagesProps {
  index: number;
  onIndexChange(index: number): void;
  pages: React.ReactNode[];
}

export function SwipePages({ index, onIndexChange, pages }: SwipePagesProps) {
  const pager = useRef<PagerView>(null);
  useEffect(() => {
    pager.current?.setPage(index);
  }, [index]);
  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={index}
      onPageSelected={(event) => onIndexChange(event.nativeEvent.position)}
    >
      {pages.map((page, i) => (
        // The pager lays out only plain views, one per page.
        <View key={i} style={styles.pager} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
