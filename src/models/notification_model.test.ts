/*
 * Checks how notice JSON becomes records and how attachment URLs and dates become what a reader
 * sees. Two complete sample objects are the baseline, and each failure case spreads one change
 * over a copy, so a throw can be traced to that one member. The helper tests call pure functions
 * with literal inputs, so no order of tests matters.
 */
import {
  NotificationDetail,
  NotificationItem,
  attachmentKind,
  docViewerAddress,
  fileExtFromUrl,
  fileNameFromUrl,
  isWebUrl,
  noticeDateText,
  parseIsoDateTime,
} from './notification_model';

/**
 * The keys equal the record's field names, which lets the row be compared directly with its own
 * input.
 */
const item = {
  notification__id: 4,
  notification__title: 'Exam schedule',
  notification__message: 'Attached.',
  notification__created_at: '2 hours ago',
  notification__attachment: null,
  is_read: false,
};

/**
 * Several members here, such as id, is_active and franchises, are checked while reading but not
 * kept on the record. The students list mixes text and a number because its elements are accepted
 * as they are.
 */
const detail = {
  id: 9,
  attachment_type: 'pdf',
  pdf_data: null,
  title: 'Exam schedule',
  message: 'See https://a.test/x',
  attachment: 'https://a.test/files/exam.pdf',
  is_active: true,
  created_at: '2025-03-05T23:30:00Z',
  franchises: [7],
  students: ['any', 3],
};

describe('NotificationItem.fromJson', () => {
  test('reads a row and keeps the time text as sent', () => {
    const row = NotificationItem.fromJson({ ...item, notification__attachment: 'https://a/x.png' });
    expect(row).toMatchObject({ ...item, notification__attachment: 'https://a/x.png' });
  });

  // Spreading undefined over the sample leaves the key in place without a value, which must fail
  // just like null; false, as in the sample, is a real value and passes.
  test.each([
    ['is_read missing', { is_read: undefined }],
    ['id as text', { notification__id: '4' }],
    ['id as 4.5', { notification__id: 4.5 }],
    ['title null', { notification__title: null }],
    ['is_read as 1', { is_read: 1 }],
  ])('fails on %s', (_name, change) => {
    expect(() => NotificationItem.fromJson({ ...item, ...change })).toThrow();
  });
});

describe('NotificationDetail.fromJson', () => {
  test('keeps the shown members and the instant of created_at', () => {
    const notice = NotificationDetail.fromJson(detail);
    expect(notice.title).toBe('Exam schedule');
    expect(notice.attachment_type).toBe('pdf');
    expect(notice.created_at.toISOString()).toBe('2025-03-05T23:30:00.000Z');
  });

  // 'yesterday' fails the date pattern, while month 13 has the right shape and is stopped by the
  // range check that follows it. A wrongly typed pdf_data fails the notice even though its value
  // is never stored.
  test.each([
    ['no franchises', { franchises: undefined }],
    ['a franchise as text', { franchises: ['7'] }],
    ['is_active as text', { is_active: 'true' }],
    ['students missing', { students: null }],
    ['created_at not a date', { created_at: 'yesterday' }],
    ['created_at month 13', { created_at: '2025-13-05T10:00:00Z' }],
    ['pdf_data as number', { pdf_data: 5 }],
  ])('fails on %s', (_name, change) => {
    expect(() => NotificationDetail.fromJson({ ...detail, ...change })).toThrow();
  });

  // The zone is 330 minutes ahead of UTC, so 23:30 there is 18:00 UTC on the same day.
  test('offsets are honoured', () => {
    expect(parseIsoDateTime('2025-03-05T23:30:00+05:30').toISOString()).toBe(
      '2025-03-05T18:00:00.000Z',
    );
  });
});

describe('attachment helpers', () => {
  // The last dot is sought in the whole path, not just the last segment, so docs.old/readme yields
  // 'old/readme', which is in no list and falls to 'file'. A dot at the very end counts as no
  // extension and brings in the fallback, lower-cased.
  test.each([
    ['https://a.test/f/exam.PDF', null, 'pdf', 'pdf'],
    ['https://a.test/f/exam', 'pdf', 'pdf', 'pdf'],
    ['https://a.test/f/exam.', 'PDF', 'pdf', 'pdf'],
    ['https://a.test/f/exam.png?size=2', null, 'png', 'picture'],
    ['https://a.test/logo.svg', null, 'svg', 'picture'],
    ['https://a.test/docs.old/readme', null, 'old/readme', 'file'],
    ['https://a.test/term.docx', null, 'docx', 'office'],
    ['https://a.test/pack.tar.gz', null, 'gz', 'archive'],
    ['https://a.test/noext', null, '', 'file'],
  ])('%s (fallback %s) has extension %s, kind %s', (url, fallback, ext, kind) => {
    expect(fileExtFromUrl(url, fallback)).toBe(ext);
    expect(attachmentKind(ext)).toBe(kind);
  });

  // A trailing slash leaves an empty last segment, hence the default name. %zz is no valid escape,
  // so decoding throws and the raw segment is returned.
  test.each([
    ['https://a.test/files/', 'attachment'],
    ['https://a.test', 'attachment'],
    ['https://a.test/files/fee%20structure.docx?x=1', 'fee structure.docx'],
    ['https://a.test/files/100%zz.pdf', '100%zz.pdf'],
  ])('file name of %s is %s', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });

  // Escaping & as %26 keeps b=2 inside the url value instead of making it a parameter of the
  // viewer.
  test('the document viewer gets the whole URL as one query value', () => {
    expect(docViewerAddress('https://viewer.test/', 'https://a.test/f.docx?a=1&b=2')).toBe(
      'https://viewer.test/gview?embedded=1&url=https%3A%2F%2Fa.test%2Ff.docx%3Fa%3D1%26b%3D2',
    );
  });

  test.each([
    ['https://a.test/x', true],
    ['HTTP://a.test/x', true],
    ['file:///data/x.pdf', false],
    ['intent://scan/#Intent;end', false],
    ['javascript:alert(1)', false],
    ['https://', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });

  // Month index 2 is March. Building the date from local parts makes the result the same in every
  // time zone.
  test('the date is the local calendar date, day first', () => {
    expect(noticeDateText(new Date(2025, 2, 5, 23, 30))).toBe('05-03-2025');
  });
});
