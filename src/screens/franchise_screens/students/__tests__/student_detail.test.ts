/*
 * Checks the rules behind the student detail pages without rendering them: the address line, the
 * actions and chips for each status, and the drop-out and rejoin requests. Records are built from
 * JSON through StudentModel. The request cases run signed in against a sandbox, which answers from
 * its own data unless a case first scripts a fault, and which lists the requests it received so
 * that paths and bodies can be compared.
 */
import { StudentModel } from '../../../../models/student_model';
import { franchise, signedInForThisFile } from '../../../../services/__tests__/session_fixture';
import { detailActionsOf, olderDetailActionsOf, statusChipsOf } from '../student_detail_parts';
import { fullAddress, loadLocationNames } from '../student_location';
import { dropoutErrorText, requestDropout, requestRejoin } from '../student_status_change';

// Jest lifts this call above the imports, so the modules under test already get the web store when
// they load. The factory uses requireActual because it runs before the imported names exist.
jest.mock('../../../../platform/secure_store', () =>
  jest.requireActual('../../../../platform/secure_store.web'),
);

const sb = signedInForThisFile(franchise);

/**
 * The default id comes first, so a case can override it; otherwise a case names just the fields
 * its rule depends on.
 */
const student = (json: Record<string, unknown>) => StudentModel.fromJson({ id: 1001, ...json });

describe('address line', () => {
  test.each([
    [
      'state and district',
      { state: 21, district: 388 },
      ['/states/', '/district/21/'],
      'Pune',
      'Maharashtra',
    ],
    ['a district without a state', { state: null, district: 389 }, [], null, null],
    ['a state without a district', { state: 29, district: null }, ['/states/'], null, 'Karnataka'],
    ['neither', {}, [], null, null],
    [
      'ids missing from the lists',
      { state: 30, district: 601 },
      ['/states/', '/district/30/'],
      null,
      null,
    ],
  ])('%s', async (_name, ids, paths, districtName, stateName) => {
    // Districts are looked up under their state: state 21 with district 388 asks for /states/ and
    // /district/21/, while district 389 without a state asks for nothing. Ids absent from the
    // lists still cost both requests and end as null names.
    const names = await loadLocationNames(student(ids));
    expect(names).toEqual({ districtName, stateName });
    const asked = (await sb.requests({ method: 'GET' })).map((entry) => entry.path).sort();
    // Both sides are sorted because the order of the two lookups is not part of the rule.
    expect(asked).toEqual([...paths].sort());
  });

  test.each([
    ['an id sent as text matches nothing', [{ id: '21', name: 'Maharashtra' }]],
    ['a name that is not text', [{ id: 21, name: 7 }]],
  ])('%s', async (_name, body) => {
    // The reply succeeds but its items have the wrong types. Ids are compared without conversion,
    // so '21' does not match 21, and the numeric name 7 becomes null instead of throwing.
    await sb.fault({ method: 'GET', path: '/states/', status: 200, body });
    expect((await loadLocationNames(student({ state: 21 }))).stateName).toBeNull();
  });

  test.each([
    ['a failed lookup', { status: 500, body: {} }],
    ['a dropped connection', { reset: true }],
  ])('%s leaves the name out', async (_name, fault) => {
    // Just the district lookup fails here, so the state name must still arrive: one failed lookup
    // neither rejects the call nor costs the other name.
    await sb.fault({ method: 'GET', path: '/district/21/', ...fault });
    expect(await loadLocationNames(student({ state: 21, district: 388 }))).toEqual({
      stateName: 'Maharashtra',
      districtName: null,
    });
  });

  test.each([
    [
      { address: '12 Lake Road', pincode: '411001' },
      { stateName: 'Maharashtra', districtName: 'Pune' },
      '12 Lake Road, Pune, Maharashtra, 411001',
    ],
    [{ address: '12 Lake Road', pincode: '411001' }, undefined, '12 Lake Road, 411001'],
    [{ address: '', pincode: null }, { stateName: 'Goa', districtName: null }, 'Goa'],
    [{ address: '', pincode: '' }, { stateName: null, districtName: '' }, 'N/A'],
  ])('%j with %j reads %j', (json, names, line) => {
    // The order is address, district, state, pincode. Null and empty parts are skipped, so no
    // stray comma appears, and 'N/A' stands in when nothing is left. Undefined names leave just
    // the address and pincode.
    expect(fullAddress(student(json), names)).toBe(line);
  });
});

describe('action bar and chips by status', () => {
  // A drop-out outranks a passout: with both flags set the actions are those of a drop-out, though
  // both chips appear. A passout alone has no actions in detailActionsOf but keeps two in
  // olderDetailActionsOf. The drop-out chip needs a date.
  test.each([
    ['active', {}, ['editGreen', 'dropout'], ['editGreen', 'dropout'], []],
    ['pending', { is_approved: false }, ['editGreen', 'dropout'], ['editGreen', 'dropout'], []],
    ['passout', { is_passout: true }, [], ['editGreen', 'dropout'], ['Status: Passout']],
    [
      'dropout with a date',
      { is_dropout: true, dropout_date: '2026-02-14' },
      ['editBlue', 'rejoin'],
      ['editBlue'],
      ['Dropout: 14-02-2026'],
    ],
    ['dropout without a date', { is_dropout: true }, ['editBlue', 'rejoin'], ['editBlue'], []],
    [
      'passout and dropout',
      { is_dropout: true, is_passout: true, dropout_date: '2025-12-01T00:00:00Z' },
      ['editBlue', 'rejoin'],
      ['editBlue'],
      ['Dropout: 01-12-2025', 'Status: Passout'],
    ],
  ])('%s', (_name, json, actions, olderActions, chips) => {
    const record = student(json);
    expect(detailActionsOf(record)).toEqual(actions);
    expect(olderDetailActionsOf(record)).toEqual(olderActions);
    expect(statusChipsOf(record).map((chip) => `${chip.label}: ${chip.value}`)).toEqual(chips);
  });
});

describe('drop-out and rejoin requests', () => {
  const bodies = async (path: string) =>
    (await sb.requests({ path, method: 'POST' })).map((entry) => entry.body);

  // Bodies are compared as raw text, so key order counts and a missing key differs from a null
  // one. The reason goes out untrimmed; null and '' both leave the key out.
  test.each([
    ['a reason as typed', '  moving away ', '{"student_id":1001,"reason":"  moving away "}'],
    ['no reason', null, '{"student_id":1001}'],
    ['an empty reason', '', '{"student_id":1001}'],
  ])('the drop-out body with %s', async (_name, reason, body) => {
    expect(await requestDropout(1001, reason)).toEqual({ ok: true });
    expect(await bodies('/franchise/student-drop/')).toEqual([body]);
  });

  test.each([
    ['201', { status: 201, body: {} }, { ok: true }],
    [
      '400 with a message',
      { status: 400, body: { message: 'Already gone' } },
      { ok: false, message: 'Already gone' },
    ],
    ['400 without one', { status: 400, body: {} }, { ok: false, message: 'Failed to dropout' }],
    [
      '401',
      { status: 401, body: { detail: 'expired' } },
      { ok: false, message: 'Failed to dropout' },
    ],
  ])('a drop-out answered %s', async (_name, fault, outcome) => {
    // A refusal resolves to ok: false instead of throwing. The server's own "message" is used when
    // there is one; the 401 body carries "detail" instead, so the fixed text appears.
    await sb.fault({ method: 'POST', path: '/franchise/student-drop/', ...fault });
    expect(await requestDropout(1001, 'x')).toEqual(outcome);
  });

  test.each([
    ['a body that is not JSON', { status: 500, rawBody: 'oops' }, /SyntaxError/],
    ['a message that is not text', { status: 400, body: { message: 3 } }, /"message" is not text/],
    ['a dropped connection', { reset: true }, /SocketException/],
  ])('a drop-out with %s throws', async (_name, fault, error) => {
    await sb.fault({ method: 'POST', path: '/franchise/student-drop/', ...fault });
    // An outcome that resolved would turn into '[object Object]' and miss the /^Error: / check, so
    // this also proves that the call rejected.
    const text = await requestDropout(1001, 'x').then(String, dropoutErrorText);
    expect(text).toMatch(/^Error: /);
    expect(text).toMatch(error);
  });

  test('the sandbox refuses a second drop-out and a rejoin of an active student', async () => {
    // The first call has to succeed so that the second meets a student already dropped out.
    // Student 1001 is left alone in this test and so is still active for the rejoin.
    expect(await requestDropout(1002, 'x')).toEqual({ ok: true });
    expect(await requestDropout(1002, 'x')).toEqual({
      ok: false,
      message: 'Student is already marked as dropped out.',
    });
    expect(await requestRejoin(1001)).toEqual({
      ok: false,
      message: 'Failed to rejoin (Code: 400)',
    });
  });

  test.each([
    ['200', undefined, { ok: true }],
    ['201', { status: 201, body: {} }, { ok: true }],
    ['500', { status: 500, body: {} }, { ok: false, message: 'Failed to rejoin (Code: 500)' }],
  ])('a rejoin answered %s', async (_name, fault, outcome) => {
    // Without a fault the sandbox judges the request itself, so 1003 has to be a student it
    // accepts for a rejoin.
    if (fault) await sb.fault({ method: 'POST', path: '/franchise/student-rejoin/', ...fault });
    expect(await requestRejoin(1003)).toEqual(outcome);
    // A scripted answer comes before the body is read.
    if (!fault) expect(await bodies('/franchise/student-rejoin/')).toEqual(['{"student_id":1003}']);
  });
});
