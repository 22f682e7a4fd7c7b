// The document itself on Android, from the cached file.
import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { Greys } from '../theme';

export interface PdfDocumentViewProps {
  /** The cached file's address. */
  uri: string;
  onLink: (url: string) => void;
  onError: (description: string) => void;
}

export function PdfDocumentView({ uri, onLink, onError }: PdfDocumentViewProps) {
  return (
    <Pdf
      source={{ uri, cache: false }}
      style={styles.pdf}
      // Pages stacked vertically, swiped freely (no snapping), each fitted to the width.
      horizontal={false}
      enablePaging={false}
      page={1}
      fitPolicy={0}
      password=""
      onPressLink={onLink}
      onError={(error) => onError(error instanceof Error ? error.message : String(error))}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%', backgroundColor: Greys.white },
});
