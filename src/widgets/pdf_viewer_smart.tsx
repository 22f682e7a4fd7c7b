// The in-app PDF viewer: the document comes through the download cache, with its progress.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeError, isWebUrl } from '../models/notification_model';
import { openInExternalApp } from '../platform/external_app';
import { getPdfCache, progressText } from '../services/pdf_cache';
import { useScreenParams } from '../route_params';
import type { PdfViewerSmartParams } from '../route_decoders';
import { AppHeader } from './app_header';
import { PdfDocumentView } from './pdf_viewer_document';
import { log } from '../utils/log';
import { useAppTheme } from '../theme';


/**
 * The file's address exists only in the ready stage and the reason only in the failed one, so the
 * viewer below cannot be built without a file.
 */
type Download =
  | { stage: 'loading'; progress: string }
  | { stage: 'ready'; uri: string }
  | { stage: 'failed'; description: string };

/** Links inside a document leave the app only when they are web addresses. */
function followLink(url: string): void {
  // An address that fails the check is dropped silently; the press does not wait for the other app
  // to open.
  if (isWebUrl(url)) void openInExternalApp(url);
}

export function PdfViewerSmart() {
  const { url } = useScreenParams<PdfViewerSmartParams>();
  const { app } = useAppTheme();
  // Set only when readying the cache fails. It is kept apart from the download stage, which then
  // still says loading.
  const [error, setError] = useState<string | null>(null);
  const [download, setDownload] = useState<Download>({
    stage: 'loading',
    progress: progressText(0, null),
  });

  // Runs once for each url: ready the cache, open the file while reporting progress, then move to
  // ready or failed. The flag belongs to a single run, so late answers for an earlier url or a
  // closed page change nothing.
  useEffect(() => {
    let mounted = true;
    const cache = getPdfCache();
    // Bootstrap: the cache is readied first; a failure there replaces the viewer.
    cache
      .sweep()
      .then(
        () =>
          cache.open(url, (received, total) => {
            if (mounted) setDownload({ stage: 'loading', progress: progressText(received, total) });
          }),
        (bootError: unknown) => {
          // As the second argument of then, this sees only a failed sweep; a rejected cache.open
          // passes on to the loadError handler below.
          if (mounted) setError(bootError instanceof Error ? bootError.message : String(bootError));
          return null;
        },
      )
      .then(
        (uri) => {
          // The null left by a failed sweep arrives here too, and must not count as a finished
          // download.
          if (mounted && uri !== null) setDownload({ stage: 'ready', uri });
        },
        (loadError: unknown) => {
          // Logged even when the page has gone, while the state changes only for a page still
          // showing.
          log.info(`Error in PdfViewerSmart: ${describeError(loadError)}`);
          if (mounted) setDownload({ stage: 'failed', description: describeError(loadError) });
        },
      );
    // Only mutes the callbacks; the download itself is not stopped from here.
    return () => {
      mounted = false;
    };
  }, [url]);

  let body: React.ReactNode;
  // Checked first: after a failed sweep the stage is still loading, and the progress text would
  // otherwise stay up for good.
  if (error !== null) {
    body = <Text style={styles.centredText}>{error}</Text>;
  } else if (download.stage === 'loading') {
    body = (
      <Text style={styles.centredText} testID="pdf-progress">
        {download.progress}
      </Text>
    );
  } else if (download.stage === 'failed') {
    body = (
      <Text style={styles.centredText} testID="pdf-failure">
        Failed to load PDF: {download.description}
      </Text>
    );
  } else {
    body = (
      <PdfDocumentView
        uri={download.uri}
        onLink={followLink}
        onError={(description) => {
          // The kept copy cannot be shown: the next visit downloads it again.
          void getPdfCache()
            .forget(url)
            .catch(() => {});
          // Does not wait for the forgetting, whose own failure is swallowed. The failed stage
          // takes the viewer off the page and shows the reason in its place.
          setDownload({ stage: 'failed', description });
        }}
      />
    );
  }

  return (
    <SafeAreaView
      // The theme's page colour shows beneath the header's curve.
      style={[styles.page, { backgroundColor: app.pageBackground }]}
      edges={['bottom', 'left', 'right']}
      testID="pdf-viewer-smart"
    >
      <AppHeader title="Notification Details" showBack popCount={1} />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center', alignSelf: 'center', padding: 16, fontSize: 14 },
});
