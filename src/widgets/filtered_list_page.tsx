// A page of loaded rows with a filter: its header, the filter button above the rows or the empty
// text, and the filter's own sheet beside the page.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from './app_header';
import { CentredText } from './centred_text';
import { FilterButton } from './filter_button';
import { ListBody } from './list_body';

export interface FilteredListPageProps<T> {
  title: string;
  loading: boolean;
  /** The text of a failed load; null when it answered. */
  error: string | null;
  rows: readonly T[];
  loaderTestID: string;
  emptyText: string;
  onOpenFilter: () => void;
  /** The filter's sheet, drawn over the page. */
  sheet: React.ReactNode;
  children: (rows: readonly T[]) => React.ReactNode;
}

export function FilteredListPage<T>({
  title,
  loading,
  error,
  rows,
  loaderTestID,
  emptyText,
  onOpenFilter,
  sheet,
  children,
}: FilteredListPageProps<T>) {
  return (
    <View style={styles.page}>
      <AppHeader title={title} showBack />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ListBody
          loading={loading}
          error={error}
          rows={rows}
          loader={
            <View style={styles.centre}>
              <ActivityIndicator testID={loaderTestID} />
            </View>
          }
          errorView={(text) => <CentredText text={text} />}
          frame={(list) => (
            <>
              <FilterButton onPress={onOpenFilter} />
              {list}
            </>
          )}
          empty={<CentredText text={emptyText} />}
        >
          {children}
        </ListBody>
      </SafeAreaView>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
