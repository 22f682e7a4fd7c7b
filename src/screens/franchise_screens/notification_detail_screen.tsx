// One notice in full: title, date, message with links, and its attachment offered by kind.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageLoadEvent,
} from 'react-native';
import { Text } from '../../widgets/text';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Card } from 'react-native-paper';

import { buildSettings } from '../../constants/build_settings';
import {
  NotificationDetail,
  attachmentKind,
  describeError,
  docViewerAddress,
  fileExtFromUrl,
  fileNameFromUrl,
  isNetworkErrorText,
  isWebUrl,
  noticeDateText,
  type AttachmentKind,
} from '../../models/notification_model';
import { pushRoute } from '../../navigation';
import { useLoad } from '../../hooks/use_load';
import { useScreenParams } from '../../route_params';
import type { NotificationDetailParams } from '../../route_decoders';
import { openInExternalApp } from '../../platform/external_app';
import { fetchNotificationDetail } from '../../services/api/notices';
import { AppHeader } from '../../widgets/app_header';
import { LinkText, noticeUrlPattern } from '../../widgets/link_text';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { log } from '../../utils/log';
import { Greys, Swatch, useAppTheme } from '../../theme';

/** Hands a file to another app; only web addresses leave the app. */
export async function _openExternally(url: string): Promise<void> {
  // The address test runs first, so a non-web address is refused before openInExternalApp is
  // called. A refusal and an opener that answers false end in the same error, which startOpener
  // turns into a log line.
  if (!isWebUrl(url) || !(await openInExternalApp(url))) {
    throw new Error('Could not open externally');
  }
}

/** Opens an office file in the online document viewer. */
export async function _openInGoogleDocsViewer(url: string): Promise<void> {
  // Checked on the file's own address, before it is wrapped: the viewer's address built below
  // would no longer tell what kind of address it carries.
  if (!isWebUrl(url)) throw new Error('Could not launch viewer');
  // What gets opened is the viewer's address built around the file's, not the file itself.
  const address = docViewerAddress(buildSettings.docViewerUrl, url);
  if (!(await openInExternalApp(address))) throw new Error('Could not launch viewer');
}

/** Started by a tap; nothing waits for it and a failure reaches only the log. */
function startOpener(opener: (url: string) => Promise<void>, url: string): void {
  // The catch keeps a rejected opener from becoming an unhandled rejection, since the caller drops
  // the promise. The log names the opener through its function name, so renaming one of the two
  // functions also changes the log text.
  opener(url).catch((error) => log.info(`Error in ${opener.name}: ${describeError(error)}`));
}

/**
 * The set field tells the two icon families apart, so the compiler checks a name against the
 * glyphs of its own family. A name from one family paired with the other set does not compile.
 */
type IconSpec =
  | { set: 'material'; name: React.ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'community'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] };

/**
 * Goes from extension to kind to icon, using the same attachmentKind that _buildAttachment uses,
 * so the icon and the row's behaviour agree on what the file is.
 */
export function _iconForExt(ext: string): IconSpec {
  // Typing the table as a Record over AttachmentKind makes an entry compulsory for each kind:
  // adding a kind to the model fails to compile here until it gets an icon.
  const icons: Record<AttachmentKind, IconSpec> = {
    picture: { set: 'material', name: 'image' },
    pdf: { set: 'material', name: 'picture-as-pdf' },
    office: { set: 'material', name: 'description' },
    archive: { set: 'community', name: 'folder-zip' },
    file: { set: 'material', name: 'insert-drive-file' },
  };
  return icons[attachmentKind(ext)];
}

/**
 * Testing spec.set narrows spec.name to the matching family in each branch, which is why the two
 * nearly equal elements are not merged.
 */
function AttachmentIcon({ spec, color }: { spec: IconSpec; color: string }) {
  return spec.set === 'material' ? (
    <MaterialIcons name={spec.name} size={30} color={color} />
  ) : (
    <MaterialCommunityIcons name={spec.name} size={30} color={color} />
  );
}

/**
 * Starts as loading and moves to shown or failed through the image's own events. The failed view
 * does not mount the image, so nothing there can bring it back; a fresh mount starts over at
 * loading.
 */
function AttachmentPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [ratio, setRatio] = useState(16 / 9);
  const onLoad = (event: ImageLoadEvent) => {
    // The fallback to an empty object lets the destructuring succeed when the event has no source;
    // width and height are then undefined and the size is asked for separately.
    const { width, height } = event.nativeEvent.source ?? {};
    // A zero counts as missing here, which also keeps the division from giving 0 or Infinity as an
    // aspect ratio.
    if (width && height) {
      // A picture of 1200 by 800 gives 1.5, so at full width it is two thirds as high as it is
      // wide.
      setRatio(width / height);
    } else {
      // The browser's load event carries no size.
      Image.getSize(
        url,
        (w, h) => h > 0 && setRatio(w / h),
        () => {},
      );
    }
    // Set without waiting for Image.getSize, so a picture whose event had no size appears at 16:9
    // first and takes its own shape when the answer comes. A failed size request changes nothing.
    setState('shown');
  };
  // Stands after the useState calls, because hooks must run in the same order on each render.
  if (state === 'failed') {
    return (
      <View style={styles.pictureFailed} testID="attachment-picture-failed">
        <MaterialIcons name="broken-image" size={30} color="grey" style={styles.brokenIcon} />
        <Text>Failed to load image</Text>
      </View>
    );
  }
  // The image is mounted during loading too, since its load event is what ends that state. Until
  // then pictureHidden makes it transparent and takes it out of the layout, and the 180 high
  // spinner box holds the space. Tapping hands the same address to the full-screen route.
  return (
    <Pressable
      onPress={() => pushRoute('FullscreenImageView', { imageUrl: url })}
      testID="attachment-picture"
    >
      {state === 'loading' ? (
        <View style={styles.pictureLoading}>
          <ActivityIndicator />
        </View>
      ) : null}
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        onLoad={onLoad}
        onError={() => setState('failed')}
        style={[
          styles.picture,
          { aspectRatio: ratio },
          state === 'loading' && styles.pictureHidden,
        ]}
      />
    </Pressable>
  );
}

/**
 * The starting values serve the archive and file kinds; pdf and office replace subtitle, action
 * and colour together. A zip therefore reads "File (zip)" and goes to another app through
 * _openExternally. A new kind without a branch here gets the same treatment.
 */
function AttachmentRow({ url, ext, kind }: { url: string; ext: string; kind: AttachmentKind }) {
  const { app } = useAppTheme();
  let subtitle = `File (${ext})`;
  let onPress = () => startOpener(_openExternally, url);
  let iconColor: string = Greys.grey700;
  if (kind === 'pdf') {
    subtitle = 'PDF Document';
    // A PDF stays inside the app on its own route, so startOpener and its web address test are not
    // involved.
    onPress = () => pushRoute('PdfViewerSmart', { url });
    iconColor = Swatch.red;
  } else if (kind === 'office') {
    subtitle = 'Open with Google Docs Viewer';
    onPress = () => startOpener(_openInGoogleDocsViewer, url);
    iconColor = Swatch.blue600;
  }
  return (
    <Card
      mode="elevated"
      elevation={1}
      style={[styles.card, kind === 'pdf' && { backgroundColor: app.card.backgroundColor }]}
      onPress={onPress}
      testID="attachment-row"
    >
      <View style={styles.cardRow}>
        <AttachmentIcon spec={_iconForExt(ext)} color={iconColor} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{fileNameFromUrl(url)}</Text>
          <Text style={styles.cardSubtitle}>{subtitle}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Chooses between a picture and a row, or returns null so that the scroll view ends after the
 * message. An empty address or type counts as no attachment, so an address without a type shows
 * nothing.
 */
function _buildAttachment(notification: NotificationDetail | null): React.ReactNode {
  const url = notification?.attachment;
  const type = notification?.attachment_type;
  if (!notification || !url || !type) return null;
  // The declared type is lower-cased before it goes in beside the address. The result decides the
  // kind, and the row also prints it in its subtitle.
  const ext = fileExtFromUrl(url, type.toLowerCase());
  const kind = attachmentKind(ext);
  if (kind === 'picture') return <AttachmentPicture url={url} />;
  return <AttachmentRow url={url} ext={ext} kind={kind} />;
}

/**
 * A failure has a message and no notification, a success the reverse. Both fields null is the case
 * the screen words as "No details found".
 */
interface DetailOutcome {
  notification: NotificationDetail | null;
  errorMessage: string | null;
}

export function NotificationDetailScreen() {
  const { app } = useAppTheme();
  const { notificationId } = useScreenParams<NotificationDetailParams>();
  // Failures come back as ordinary outcomes instead of being thrown, so the render below reads
  // success and failure from the same detail.data. The id is the dependency: another notice means
  // another load.
  const detail = useLoad(async (): Promise<DetailOutcome> => {
    const result = await fetchNotificationDetail(notificationId);
    switch (result.kind) {
      case 'ok':
        return { notification: result.value, errorMessage: null };
      case 'status':
      case 'unauthorized': {
        // Only the status kind has its code read from the result; for unauthorized the code is
        // written in as 401, so both share one message.
        const code = result.kind === 'status' ? result.status : 401;
        return {
          notification: null,
          errorMessage: `Failed to load notification details (Code: ${code})`,
        };
      }
      // The error's description is kept inside the message on purpose of the render:
      // isNetworkErrorText later reads that text to choose between the retry view and plain text.
      // Rewording the message can therefore change which view appears.
      case 'network':
      case 'format':
        log.info(`Error in _fetchNotificationDetails: ${describeError(result.error)}`);
        return {
          notification: null,
          errorMessage: `Error fetching notification details: ${describeError(result.error)}`,
        };
    }
  }, [notificationId]);
  const isLoading = detail.loading;
  // Before the first outcome arrives there is no data, and both values fall back to null.
  const notification = detail.data?.notification ?? null;
  const errorMessage = detail.data?.errorMessage ?? null;
  const _fetchNotificationDetails = detail.reload;

  // The order of the branches matters. Loading comes first, so neither an old outcome nor the
  // empty text shows during a load; the null tests then narrow notification, so the content branch
  // can read its fields.
  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#EF6A13" testID="notice-detail-loading" />
      </View>
    );
  } else if (errorMessage === null && notification === null) {
    body = (
      <View style={styles.centre}>
        <Text>No details found</Text>
      </View>
    );
  } else if (errorMessage === null && notification !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title}>{notification.title}</Text>
        <Text style={styles.date}>Date: {noticeDateText(notification.created_at)}</Text>
        <LinkText text={notification.message} style={styles.message} urlRegex={noticeUrlPattern} />
        <View style={styles.gap} />
        {_buildAttachment(notification)}
      </ScrollView>
    );
  } else if (errorMessage !== null && isNetworkErrorText(errorMessage)) {
    // The one state that offers a retry, which runs the same load again for the same id.
    body = (
      <NetworkErrorWidget
        title="No internet connection"
        message="Unable to load notification details. Please try again."
        retryLabel="Retry"
        icon="wifi-off"
        onRetry={() => void _fetchNotificationDetails()}
      />
    );
  } else {
    // Reached by a message that isNetworkErrorText did not accept; it is shown as it stands, such
    // as "Failed to load notification details (Code: 404)".
    body = (
      <View style={styles.centre}>
        <Text style={styles.errorText}>{errorMessage}</Text>
      </View>
    );
  }

  // The header sits outside the switched body, so the way back is there while loading and after a
  // failure as well.
  return (
    <View
      style={[styles.page, { backgroundColor: app.pageBackground }]}
      testID="notification-detail-screen"
    >
      <AppHeader title="Notification Details" showBack popCount={1} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { textAlign: 'center' },
  scroll: { padding: 16 },
  title: { fontSize: 22, fontWeight: 'bold' },
  date: { marginTop: 8, color: 'grey', fontSize: 12 },
  message: { fontSize: 18, marginTop: 16 },
  gap: { height: 12 },
  picture: { width: '100%', borderRadius: 12 },
  pictureHidden: { position: 'absolute', opacity: 0 },
  pictureLoading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  pictureFailed: { alignItems: 'center', paddingVertical: 12 },
  brokenIcon: { padding: 10 },
  card: { marginVertical: 12 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  cardTexts: { marginLeft: 16, flex: 1 },
  cardTitle: { fontSize: 16 },
  cardSubtitle: { fontSize: 14, opacity: 0.75, marginTop: 2 },
});
