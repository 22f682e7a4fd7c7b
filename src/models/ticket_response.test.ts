/*
 * Checks the ticket date from the raw reply to the text on screen: TicketResponse.fromJson picks
 * and parses it, and AppUtils.formatDate prints it. Unreadable dates must fall back to the present
 * moment on the local clock.
 */
import { AppUtils } from '../utils/app_utils';
import { TicketResponse } from './ticket_response';

// Runs in a zone far from UTC, so a slip into the device's zone would show.
const zone = process.env.TZ;
beforeAll(() => {
  // Los Angeles is behind UTC all year: 22:45Z on 30 November would show as 14:45 if local fields
  // were read.
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zone;
});

const shown = (ticket: TicketResponse) => AppUtils.formatDate(ticket.createdAt, true);

describe('ticket dates show the calendar fields as sent', () => {
  // With +05:30, 02:20 on the 15th is 20:50 UTC on the 14th.
  test.each([
    ['UTC', { created_at: '2025-11-30T22:45:00Z' }, '30 Nov 2025 • 22:45'],
    [
      'an offset, as its UTC day',
      { created_at: '2025-08-15T02:20:00+05:30' },
      '14 Aug 2025 • 20:50',
    ],
    ['no zone, as written', { date: '2025-10-05T09:30:00' }, '05 Oct 2025 • 09:30'],
    ['a date only', { createdAt: '2025-01-01' }, '01 Jan 2025 • 00:00'],
    ['fractions and a space', { created_at: '2024-02-29 23:59:59.999' }, '29 Feb 2024 • 23:59'],
    [
      'the first present key',
      { created_at: null, date: '2025-03-04T05:06:00', createdAt: '2020-01-01' },
      '04 Mar 2025 • 05:06',
    ],
  ])('%s', (_name, json, expected) => {
    expect(shown(TicketResponse.fromJson({ title: 't', ...json }))).toBe(expected);
  });

  test.each([
    ['missing', {}],
    ['garbage', { created_at: 'yesterday' }],
    ['an impossible day', { created_at: '2025-02-31T10:00:00Z' }],
  ])('%s shows the moment it was read, on the local clock', (_name, json) => {
    const before = new Date();
    const ticket = TicketResponse.fromJson(json);
    const local = `${String(before.getDate()).padStart(2, '0')}`;
    expect(shown(ticket).slice(0, 2)).toBe(local);
    // The local hour sits in the UTC fields: read at 09:15 local time, getUTCHours must give 9.
    expect(ticket.createdAt.getUTCHours()).toBe(before.getHours());
  });

  test('other kinds become their text; missing notes are empty', () => {
    const ticket = TicketResponse.fromJson({ title: 42, created_at: '2025-01-01' });
    expect([ticket.title, ticket.notes]).toEqual(['42', '']);
  });
});
