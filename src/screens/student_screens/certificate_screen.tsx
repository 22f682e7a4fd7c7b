// The student's certificates; a delivered one previews over the template. The window is kept
// out of screenshots and recordings while the screen is open.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import { useModalLayer } from '../../platform/modal_layer';
import { Text } from '../../widgets/text';
import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import { Button, Modal, Portal, useTheme } from 'react-native-paper';

import { useLoad } from '../../hooks/use_load';
import { isNetworkErrorText } from '../../models/notification_model';
import {
  type StudentCertificates,
  type Certificate,
  type StudentInfo,
} from '../../models/student_certificates';
import { secureScreen } from '../../platform/secure_screen';
import { fetchCertificates } from '../../services/api/student_records';
import { describeError } from '../../services/http_client';
import { appExtras, AppTheme, Greys } from '../../theme';
import { log } from '../../utils/log';
import { AppHeader } from '../../widgets/app_header';
import { BrandedLoader } from '../../widgets/branded_loader';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { RefreshableList } from '../../widgets/refreshable_list';

/**
 * The literal path lets the bundler pack the picture with the app, so showing a certificate needs
 * no download of its template. A path built at run time could not be resolved this way.
 */
const template = require('../../../assets/images/certificate_template.png');

/** Failures of the secure-window calls, at once or later, change nothing. */
function quietly(call: () => Promise<void>): void {
  // The try block catches a call that throws before it returns a promise; the catch on the promise
  // takes a later rejection. Nothing is awaited, so the effect that uses this helper stays
  // synchronous and no rejection is left unhandled.
  try {
    call().catch((error: unknown) => log.debug(`secure window: ${String(error)}`));
  } catch (error) {
    log.debug(`secure window: ${String(error)}`);
  }
}

/** The certificates; a failed load throws the text the page shows. */
async function loadCertificates(): Promise<StudentCertificates> {
  const result = await fetchCertificates();
  // Failures leave as thrown errors so that the screen reads them from one place, the error of
  // useLoad. An unauthorized reply shares the wording of a status reply with 401 filled in, giving
  // "Failed to load certificates (Code: 401)".
  switch (result.kind) {
    case 'ok':
      return result.value;
    case 'status':
    case 'unauthorized':
      throw new Error(
        `Failed to load certificates (Code: ${result.kind === 'status' ? result.status : 401})`,
      );
    default:
      log.warn(`Error in _fetchCertificates: ${describeError(result.error)}`);
      // The screen passes this same text to isNetworkErrorText, so its wording decides between the
      // panel with a Retry button and the plain error text.
      throw new Error(`Error: ${describeError(result.error)}`);
  }
}

/**
 * Runs one load and turns its outcome into one of five views: loader, network panel, error text,
 * empty notice or list. Tapping View on a card stores that certificate in the preview state, which
 * opens the modal; dismissing the modal sets it back to null.
 */
export function CertificateScreen() {
  const theme = useTheme();
  const certificates = useLoad(() => loadCertificates(), []);
  // Null means the modal is closed, so no separate open flag has to be kept in step.
  const [preview, setPreview] = useState<Certificate | null>(null);

  // Runs once on mount and undoes itself on unmount, so the window is protected during loading and
  // error views too. It must stay above the early return for the loader, because hooks have to run
  // in the same order on each render. The two functions are handed over bare and called without
  // secureScreen as their receiver.
  useEffect(() => {
    quietly(secureScreen.setSecureScreen);
    return () => quietly(secureScreen.clearSecureScreen);
  }, []);

  // Every load, a pull too, shows the plain loader page.
  if (certificates.loading || certificates.refreshing) {
    // This return takes the list and the modal out of the tree, so after a pull the list is
    // mounted afresh.
    return <BrandedLoader message="Loading certificates..." />;
  }

  // The cast is unchecked: it relies on whatever the load threw having a message, which holds for
  // the errors loadCertificates creates.
  const error = certificates.error === undefined ? null : (certificates.error as Error).message;
  const data = certificates.data;
  const ink = theme.colors.onSurface;

  let body: React.ReactNode;
  // The error is tested before the data, so a failed load shows its failure even if certificates
  // from an earlier load are still held.
  if (error !== null && isNetworkErrorText(error)) {
    body = (
      <NetworkErrorWidget
        title="No internet connection"
        message="Unable to load certificates. Please try again."
        icon="wifi-off"
        retryLabel="Retry"
        onRetry={() => void certificates.reload()}
      />
    );
  } else if (error !== null) {
    // Other failures show their text as thrown, for example "Failed to load certificates (Code:
    // 500)" for status 500.
    body = (
      <View style={styles.centre}>
        <Text style={[styles.errorText, { color: ink }]}>{error}</Text>
      </View>
    );
  } else if (!data || data.certificates.length === 0) {
    // Absent data and an empty list share this notice; past this branch there is at least one
    // certificate.
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="card-giftcard" size={80} color={theme.colors.outline} />
        <Text style={[styles.emptyTitle, { color: ink }]}>No Certificates Found</Text>
        <Text style={[styles.emptyText, { color: ink }]}>
          You haven&apos;t earned any certificates yet
        </Text>
      </View>
    );
  } else {
    // The scroll props come from RefreshableList and are spread first, so the props written after
    // them win. Rows are keyed by position, so two certificates with the same number cannot clash;
    // the cards hold no state of their own that could end up on another row.
    body = (
      <RefreshableList onRefresh={certificates.refresh}>
        {(scroll) => (
          <FlatList
            {...scroll}
            data={data.certificates}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            renderItem={({ item }) => (
              <CertificateCard certificate={item} onView={() => setPreview(item)} />
            )}
            ListFooterComponent={<View style={{ height: 12 }} />}
            testID="certificate-list"
          />
        )}
      </RefreshableList>
    );
  }

  // The modal needs the student's details, so it is mounted only once data exists, and then stays
  // mounted while closed.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader title="Certificates" showBack popCount={1} />
      {body}
      {data ? (
        <CertificatePreviewModal
          certificate={preview}
          studentInfo={data.studentInfo}
          onDismiss={() => setPreview(null)}
        />
      ) : null}
    </View>
  );
}

function CertificateCard({
  certificate,
  onView,
}: {
  certificate: Certificate;
  onView: () => void;
}) {
  const theme = useTheme();
  const extras = appExtras(theme);
  const ink = theme.colors.onSurface;
  // This one flag drives the button's enabled state, its accessibility hint and the status chip,
  // so the three cannot disagree.
  const delivered = certificate.isDelivered;
  return (
    <View
      style={[styles.card, { backgroundColor: extras.cardColor }]}
      testID={`certificate-${certificate.certificateNumber}`}
    >
      <View style={styles.cardRow}>
        <View style={[styles.iconTile, { backgroundColor: theme.colors.primaryContainer }]}>
          <MaterialIcons name="workspace-premium" size={26} color={theme.colors.primary} />
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.levelTitle, { color: ink }]} numberOfLines={1}>
            {certificate.levelTitle}
          </Text>
        </View>
        <Button
          mode="contained-tonal"
          compact
          icon="eye"
          disabled={!delivered}
          onPress={onView}
          accessibilityHint={delivered ? 'View certificate' : 'Certificate pending approval'}
        >
          View
        </Button>
      </View>
      {/* The card's whole width: a pending certificate has no preview to read the number in. */}
      <Text style={[styles.number, { color: ink }]}>
        Certificate No: {certificate.certificateNumber}
      </Text>
      <View style={styles.chips}>
        <MetaChip icon="calendar-today" label={certificate.issuedAt} />
        {delivered ? (
          <MetaChip icon="check-circle" label="Delivered" background="rgba(76, 175, 80, 0.75)" />
        ) : (
          <MetaChip
            icon="hourglass-empty"
            label="Pending"
            background={withOpacity(theme.colors.primary, 0.75)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Expects a "#RRGGBB" colour. With "#FF8000" and 0.75, the six digits parse to 16744448, whose
 * bytes are 255, 128 and 0, giving "rgba(255, 128, 0, 0.75)". Alpha digits in an eight-digit
 * colour are dropped. A string such as "rgb(1, 2, 3)" parses to NaN, which the bit operations turn
 * into 0, so the result is black.
 */
function withOpacity(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function MetaChip({
  icon,
  label,
  background,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  background?: string;
}) {
  const theme = useTheme();
  // Passing a background also switches icon and text to white, so it should be dark enough for
  // white to be read on it. Without one, the chip uses the theme's matching surfaceVariant pair.
  const coloured = background !== undefined;
  const colour = coloured ? Greys.white : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[styles.chip, { backgroundColor: background ?? theme.colors.surfaceVariant }]}
      accessibilityLabel={label}
    >
      <MaterialIcons name={icon} size={16} color={colour} />
      <Text style={[styles.chipText, { color: colour }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * These names tie three things together: the style record, the list of texts in CertificatePreview
 * and the test ids. The Record type forces a style for each name, but the compiler does not notice
 * a name left out of the list of texts.
 */
type Slot = 'name' | 'guardian' | 'code' | 'franchise' | 'level' | 'grade' | 'issued' | 'number';

/** Where each text sits on a card W wide and H high, and how large it is. */
export function certificateTextStyles(w: number, h: number): Record<Slot, TextStyle> {
  // Sideways offsets and font sizes scale with the width, vertical offsets with the height. On a
  // card of 700 by 500, the name starts 176 from the top with 35 free on each side, at font size
  // 19.25. Unequal sides shift a centred text: the level is centred at 0.46 of the width, the
  // franchise at 0.525. Grade and issue date fix only their right edge, so longer values grow
  // leftwards. The fractions fit this template picture; another layout needs new ones.
  return {
    name: {
      left: 0.05 * w,
      right: 0.05 * w,
      top: 0.352 * h,
      fontSize: 0.0275 * w,
      fontWeight: '700',
      textAlign: 'center',
    },
    guardian: {
      left: 0.05 * w,
      right: 0.05 * w,
      top: 0.42 * h,
      fontSize: 0.0225 * w,
      fontWeight: '400',
      textAlign: 'center',
    },
    code: {
      left: 0.05 * w,
      right: 0.05 * w,
      top: 0.48 * h,
      fontSize: 0.0245 * w,
      fontWeight: '600',
      textAlign: 'center',
    },
    franchise: {
      left: 0.08 * w,
      right: 0.03 * w,
      top: 0.535 * h,
      fontSize: 0.0245 * w,
      fontWeight: '600',
      textAlign: 'center',
    },
    level: {
      left: 0.01 * w,
      right: 0.09 * w,
      top: 0.595 * h,
      fontSize: 0.0225 * w,
      fontWeight: '700',
      textAlign: 'center',
    },
    grade: {
      right: 0.24 * w,
      top: 0.595 * h,
      fontSize: 0.025 * w,
      fontWeight: '700',
      textAlign: 'left',
    },
    issued: {
      right: 0.17 * w,
      bottom: 0.28 * h,
      fontSize: 0.02 * w,
      fontWeight: '500',
      textAlign: 'left',
    },
    number: {
      left: 0,
      right: 0,
      bottom: 0.1 * h,
      fontSize: 0.025 * w,
      fontWeight: '500',
      letterSpacing: 1.5,
      opacity: 0.5,
      textAlign: 'center',
    },
  };
}

export function CertificatePreviewModal({
  certificate,
  studentInfo,
  onDismiss,
}: {
  certificate: Certificate | null;
  studentInfo: StudentInfo;
  onDismiss: () => void;
}) {
  const { width } = useWindowDimensions();
  // Leaves 24 on each side of a narrow window and stops growing at 900: a window 390 wide gives
  // 342, one 1200 wide gives 900.
  const cardWidth = Math.min(width - 48, 900);
  // Called on each render, open or closed, because a hook may not be conditional; the first
  // argument tells it whether the dialog is open.
  const layer = useModalLayer(certificate !== null, onDismiss);
  // Portal draws the dialog at the app's portal host, so it covers the whole screen instead of
  // being confined to this page's layout. The content is built only while a certificate is set, as
  // the preview cannot render without one.
  return (
    <Portal>
      <Modal
        visible={certificate !== null}
        onDismiss={onDismiss}
        dismissable
        contentContainerStyle={styles.dialog}
      >
        {certificate ? (
          <View
            ref={layer}
            style={{ width: cardWidth }}
            role="dialog"
            aria-modal
            accessibilityLabel="Certificate"
          >
            <CertificatePreview
              certificate={certificate}
              studentInfo={studentInfo}
              expectedWidth={cardWidth}
            />
          </View>
        ) : null}
      </Modal>
    </Portal>
  );
}

/** The certificate as printed: the texts over the template, placed by the card's measured size. */
export function CertificatePreview({
  certificate,
  studentInfo,
  expectedWidth,
}: {
  certificate: Certificate;
  studentInfo: StudentInfo;
  /** Places the texts before the card is measured; the measured size then wins. */
  expectedWidth?: number;
}) {
  const theme = useTheme();
  // The guess uses the same 1.4 ratio as the certificate style, so texts hardly move once
  // measured: 342 wide gives about 244 high. The two ratios must change together. Without an
  // expected width, no text is drawn until the first layout. Later changes of expectedWidth are
  // not read here; they arrive through onLayout.
  const [size, setSize] = useState<{ w: number; h: number } | null>(
    expectedWidth ? { w: expectedWidth, h: expectedWidth / 1.4 } : null,
  );
  // Goes only from false to true, so a picture that failed is not tried again until the preview is
  // mounted anew.
  const [templateFailed, setTemplateFailed] = useState(false);
  // The template is a light picture: its texts take the light theme's colours in either theme.
  const ink = AppTheme.lightTheme.app.text.bodyLarge.color;
  // Each slot appears once, because it serves as the React key below.
  const texts: [Slot, string][] = [
    ['name', studentInfo.name],
    ['guardian', studentInfo.guardianName],
    ['code', studentInfo.studentCode],
    ['franchise', certificate.franchiseName],
    ['level', certificate.levelTitle],
    ['grade', certificate.grade],
    ['issued', certificate.issuedAt],
    ['number', certificate.certificateNumber],
  ];
  const placed = size ? certificateTextStyles(size.w, size.h) : null;
  return (
    <View
      style={styles.certificate}
      onLayout={(event) => {
        // Runs on the first layout and whenever the size changes, for example on rotation. The
        // texts are positioned absolutely and cannot alter the card's size, so storing it does not
        // set off another round of layout.
        const { width, height } = event.nativeEvent.layout;
        setSize({ w: width, h: height });
      }}
      testID="certificate-preview"
    >
      {templateFailed ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surface }]}
          testID="certificate-template-fallback"
        />
      ) : (
        <Image
          source={template}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setTemplateFailed(true)}
          accessibilityLabel="Certificate template"
        />
      )}
      {placed
        ? texts.map(([slot, value]) => (
            <Text
              key={slot}
              testID={`certificate-${slot}`}
              style={[styles.placed, { color: ink }, placed[slot]]}
            >
              {value}
            </Text>
          ))
        : null}
    </View>
  );
}

/**
 * The certificate style takes its height from its width through aspectRatio, and the placed style
 * makes the computed offsets count from the card's edges. Both chips in a row have flex 1, so they
 * share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 16, textAlign: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 14, marginTop: 6, opacity: 0.7, textAlign: 'center' },
  list: { padding: 12, gap: 12 },
  card: {
    borderRadius: 12,
    padding: 12,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginHorizontal: 10 },
  levelTitle: { fontSize: 16, fontWeight: '700' },
  number: { fontSize: 12, opacity: 0.75, marginTop: 8 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 12 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  dialog: { alignSelf: 'center', padding: 0, backgroundColor: 'transparent' },
  certificate: { width: '100%', aspectRatio: 1.4, overflow: 'hidden', borderRadius: 4 },
  placed: { position: 'absolute' },
});
