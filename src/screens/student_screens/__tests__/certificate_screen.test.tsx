/*
 * Runs the certificates screen against a sandbox server, through navigation with a small route
 * table, and checks its screen-capture guard, its loading states and the layout of the certificate
 * preview. `sb.fault` replaces the reply for a path and `sb.requests` shows what was sent, so a
 * test sets its fault before opening the screen. The native capture module is replaced by one that
 * logs to `capture`, which is emptied before each test. The preview tests render the component
 * directly with a fixed certificate.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { snackBarStore } from '../../../constants/snack_bar';

import { Certificate, StudentInfo } from '../../../models/student_certificates';
import { goBack } from '../../../navigation';
import { signedInForThisFile, student } from '../../../services/__tests__/session_fixture';
import { TestWrapper } from '../../../widgets/test_wrapper';
import { CertificatePreview } from '../certificate_screen';
import { renderApp } from '../../../testing/render_app';

// The native module cannot run here; this one records what the screen asks of it.
const capture: string[] = [];
/**
 * The module mock looks these up at the moment of each call, so a test can swap in a rejection or
 * a throw after the mock is set up.
 */
const mockCapture = {
  prevent: (): Promise<void> => Promise.resolve(),
  allow: (): Promise<void> => Promise.resolve(),
};
// The tag is logged before the outcome is produced, so a call that then rejects or throws still
// appears in `capture`.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: (tag: string) => {
    capture.push(`prevent:${tag}`);
    return mockCapture.prevent();
  },
  allowScreenCaptureAsync: (tag: string) => {
    capture.push(`allow:${tag}`);
    return mockCapture.allow();
  },
}));

/**
 * Its text on screen is the sign that going back has left the certificates screen.
 */
function MockHome() {
  return <Text>home</Text>;
}

// Jest lifts this call above the imports, so the factory loads what it needs itself through
// `requireActual`.
jest.mock('../../../routes', () => {
  const { CertificateScreen } = jest.requireActual('../certificate_screen');
  const routes = [{ name: 'CertificateScreen', component: CertificateScreen }];
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: MockHome, pushed: routes });
});

const sb = signedInForThisFile(student);
// A snack bar left showing would hold its timer past the last test.
afterEach(() => act(() => snackBarStore.clear()));
const path = '/api/student/certificates';

beforeEach(() => {
  // Emptied in place, because the mock functions keep pushing to this same array.
  capture.length = 0;
  mockCapture.prevent = () => Promise.resolve();
  mockCapture.allow = () => Promise.resolve();
});

async function openCertificates() {
  await renderApp('CertificateScreen');
}

/**
 * `fields` is spread last, so a test can override any default, also with null.
 */
const certificate = (fields: object) => ({
  id: 1,
  certificate_number: 'C-1',
  level_title: 'Level 1',
  percentage: 90,
  grade: 'A',
  is_delivered: true,
  franchise_name: 'Centre',
  issued_at: '2025-03-10',
  ...fields,
});
/**
 * Without `info` the `student_info` key is absent from the body altogether, not null.
 */
const reply = (fields: object, info?: object) => ({
  status: 200,
  body: { certificates: [certificate(fields)], ...(info ? { student_info: info } : {}) },
});

describe('secure window', () => {
  test.each([
    ['the load succeeds', null],
    ['the load fails', { status: 500 }],
    ['the load hangs', { hang: true }],
  ])('set once at mount and cleared once at unmount when %s', async (_name, fault) => {
    // With no fault the sandbox's own reply stands.
    if (fault) await sb.fault({ method: 'GET', path, ...fault });
    await openCertificates();
    // The whole log is compared, so a second call would fail here; the guard is set even if the
    // reply never comes.
    expect(capture).toEqual(['prevent:tovrani/security']);
    // Makes sure the request is out before the screen closes, which matters when the reply hangs
    // and no result can be awaited.
    await waitFor(async () => expect(await sb.requests({ path })).toHaveLength(1));
    await act(async () => goBack());
    await screen.findByText('home');
    expect(capture).toEqual(['prevent:tovrani/security', 'allow:tovrani/security']);
  });

  test('rejections and throws of the module stay handled', async () => {
    // One failure is a rejected promise, the other a synchronous throw, so handling only `.catch`
    // would not cover the second.
    mockCapture.prevent = () => Promise.reject(new Error('no window'));
    mockCapture.allow = () => {
      throw new Error('no module');
    };
    await openCertificates();
    await screen.findByText('Level 1');
    await act(async () => goBack());
    await screen.findByText('home');
    expect(capture).toEqual(['prevent:tovrani/security', 'allow:tovrani/security']);
  });
});

describe('loading', () => {
  test('while it loads, the plain loader page without a header', async () => {
    await sb.fault({ method: 'GET', path, hang: true });
    await openCertificates();
    await screen.findByLabelText('Loading certificates...');
    // With the request out and unanswered, the missing header below belongs to the loading state.
    await waitFor(async () => expect(await sb.requests({ path })).toHaveLength(1));
    expect(screen.queryByText('Certificates')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('the delivered and the pending certificate; only the delivered one opens', async () => {
    await openCertificates();
    const delivered = await screen.findByTestId('certificate-TOV-CERT-2025-0031');
    const pending = screen.getByTestId('certificate-TOV-CERT-2025-0077');
    expect(within(pending).getByText('Pending')).toBeTruthy();
    expect(within(delivered).getByText('Delivered')).toBeTruthy();
    const pendingView = within(pending).getByRole('button', { name: 'View' });
    // The pending certificate keeps its button; it is disabled and the hint tells why.
    expect(pendingView.props.accessibilityState.disabled).toBe(true);
    expect(pendingView.props.accessibilityHint).toBe('Certificate pending approval');
    fireEvent.press(within(delivered).getByRole('button', { name: 'View' }));
    expect(await screen.findByTestId('certificate-guardian')).toHaveTextContent('Sunil Verma');
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('Asha Verma');
    expect(screen.getByTestId('certificate-number')).toHaveTextContent('TOV-CERT-2025-0031');
  });

  // The last three replies have status 200 and fail while being read, which gives "Error: " texts
  // instead of the one with the status code.
  test.each([
    ['a refusal', { status: 500 }, 'Failed to load certificates (Code: 500)'],
    ['a bad percentage', reply({ percentage: 'n/a' }), /^Error: .*percentage/],
    ['an empty percentage', reply({ percentage: '' }), /^Error: /],
    ['a mistyped key', reply({ is_delivered: 'yes' }), /^Error: /],
  ])('%s shows its text alone, no retry', async (_name, fault, message) => {
    await sb.fault({ method: 'GET', path, ...fault });
    await openCertificates();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('a dropped connection shows the network panel, whose retry loads again', async () => {
    // `times: 1` drops only the first request, so the retry gets the sandbox's normal list.
    await sb.fault({ method: 'GET', path, reset: true, times: 1 });
    await openCertificates();
    await screen.findByText('Unable to load certificates. Please try again.');
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByLabelText('Loading certificates...');
    await screen.findByText('Level 2');
  });

  test.each([
    ['"92.5" as text', { percentage: '92.5' }],
    ['92.5 as a number', { percentage: 92.5 }],
    ['no percentage', { percentage: null }],
  ])('%s loads', async (_name, fields) => {
    await sb.fault({ method: 'GET', path, ...reply(fields) });
    await openCertificates();
    expect(await screen.findByText('Certificate No: C-1')).toBeTruthy();
  });

  // Null counts as missing, so the next name in the order is taken; with none of the three the
  // text is empty.
  test.each([
    ['guardian_name first', { guardian_name: 'G', parents_name: 'P', father_name: 'F' }, 'G'],
    ['parents_name when guardian_name is null', { guardian_name: null, parents_name: 'P' }, 'P'],
    ['father_name last', { father_name: 'F' }, 'F'],
    ['none', {}, ''],
  ])('the guardian: %s', async (_name, info, expected) => {
    await sb.fault({ method: 'GET', path, ...reply({}, { name: 'N', ...info }) });
    await openCertificates();
    fireEvent.press(await screen.findByRole('button', { name: 'View' }));
    // Compares the child itself, so the last case needs an actual empty string and not null.
    expect((await screen.findByTestId('certificate-guardian')).props.children).toBe(expected);
  });

  test('no certificates', async () => {
    await sb.fault({ method: 'GET', path, status: 200, body: { certificates: [] } });
    await openCertificates();
    await screen.findByText('No Certificates Found');
    expect(screen.getByText("You haven't earned any certificates yet")).toBeTruthy();
  });

  test('a pull loads again under the loader page', async () => {
    await openCertificates();
    await screen.findByText('Level 1');
    await act(async () => {
      // Calls the refresh handler directly, in place of a pull gesture.
      screen.getByTestId('certificate-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Level 1');
    // The first load showed "Level 1" too, so the second request is what proves the reload.
    expect(await sb.requests({ path })).toHaveLength(2);
  });
});

describe('preview', () => {
  const info = new StudentInfo(1, 'Asha Verma', 'TOV-ST-5001', 'Sunil Verma');
  const shown = Certificate.fromJson(certificate({ certificate_number: 'C-9', grade: 'A+' }));

  // [slot, left, right, top, bottom, font size], each as a fraction of W or H.
  const fractions: [string, number?, number?, number?, number?, number?][] = [
    ['name', 0.05, 0.05, 0.352, undefined, 0.0275],
    ['guardian', 0.05, 0.05, 0.42, undefined, 0.0225],
    ['code', 0.05, 0.05, 0.48, undefined, 0.0245],
    ['franchise', 0.08, 0.03, 0.535, undefined, 0.0245],
    ['level', 0.01, 0.09, 0.595, undefined, 0.0225],
    ['grade', undefined, 0.24, 0.595, undefined, 0.025],
    ['issued', undefined, 0.17, undefined, 0.28, 0.02],
    ['number', 0, 0, undefined, 0.1, 0.025],
  ];

  test('a template that fails to load leaves a plain surface box under the texts', () => {
    render(
      <TestWrapper>
        <CertificatePreview certificate={shown} studentInfo={info} expectedWidth={420} />
      </TestWrapper>,
    );
    // The image's error handler is called by hand with the shape of a native event.
    act(() =>
      screen
        .getByLabelText('Certificate template')
        .props.onError({ nativeEvent: { error: 'gone' } }),
    );
    expect(screen.queryByLabelText('Certificate template')).toBeNull();
    expect(screen.getByTestId('certificate-template-fallback')).toBeTruthy();
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('Asha Verma');
  });

  test.each([700, 280])('at a card %d wide each text sits at its fraction', (w) => {
    // Width 700 gives height 500, so the name belongs at top 0.352 * 500 = 176 with font size
    // 0.0275 * 700 = 19.25.
    const h = w / 1.4;
    render(
      <TestWrapper>
        <CertificatePreview certificate={shown} studentInfo={info} />
      </TestWrapper>,
    );
    // The test renderer does no layout, so the card's size has to be sent as an event.
    fireEvent(screen.getByTestId('certificate-preview'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
    });
    for (const [slot, left, right, top, bottom, size] of fractions) {
      const style = StyleSheet.flatten(screen.getByTestId(`certificate-${slot}`).props.style);
      // Unset edges become null on both sides, so an edge that the table leaves out must also be
      // unset in the style.
      const edge = (value: unknown) => (typeof value === 'number' ? value : null);
      const times = (fraction: number | undefined, length: number) =>
        fraction === undefined ? null : fraction * length;
      // Numbers are matched exactly, with no tolerance, so the component's arithmetic must give
      // the same floating-point results.
      expect({
        slot,
        position: style.position,
        edges: [style.left, style.right, style.top, style.bottom].map(edge),
        fontSize: style.fontSize,
      }).toEqual({
        slot,
        position: 'absolute',
        edges: [times(left, w), times(right, w), times(top, h), times(bottom, h)],
        fontSize: (size as number) * w,
      });
    }
    expect(screen.getByTestId('certificate-number')).toHaveTextContent('C-9');
    expect(screen.getByTestId('certificate-grade')).toHaveTextContent('A+');
  });
});
