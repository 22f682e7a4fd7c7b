/*
 * Sends multipart forms to a running sandbox to check how students are added and edited. Each test
 * posts its fields and files, then looks at the result from outside: the reply, the student as the
 * list routes return it, and for one test the form kept in the sandbox state. The server and the
 * owner's token are shared by all tests, and the state is reset before each one, so edits to 1001
 * do not carry over.
 */
import { startSandbox, type RunningSandbox } from '../testing';
import type { FranchiseFormsState } from './franchise_forms';

let sb: RunningSandbox;
let owner: string;

beforeAll(async () => {
  sb = await startSandbox();
  const response = await fetch(`${sb.url}/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'franchise@tovrani.test', password: 'Franchise@123' }),
  });
  owner = ((await response.json()) as { access: string }).access;
});
afterAll(() => sb.stop());
beforeEach(() => sb.reset());

/**
 * The order counts, because the first test compares it with the stored parts. These are 14 fields,
 * so a file sent after them has index 14. The empty ones stand for inputs left blank.
 */
const addFields: [string, string][] = [
  ['name', 'Zoya Qureshi'],
  ['parents_name', 'Imran Qureshi'],
  ['gender', 'Female'],
  ['state_id', '21'],
  ['district_id', '389'],
  ['level_id', '1'],
  ['admission_date', '2026-12-26'],
  ['dob', '2016-03-07'],
  ['phone', '9876543210'],
  ['email', ''],
  ['alternative_phone', ''],
  ['pincode', ''],
  ['address', ''],
  ['franchise_id', '201'],
];

async function send(
  method: 'POST' | 'PUT',
  path: string,
  fields: [string, string][],
  files: [string, string, Buffer][] = [],
) {
  // No content-type header is set below, because fetch has to write it itself with the boundary of
  // this form.
  const form = new FormData();
  fields.forEach(([name, value]) => form.append(name, value));
  // Every file goes out with the same general type, which is the contentType the stored part is
  // expected to have.
  files.forEach(([name, fileName, bytes]) =>
    form.append(name, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName),
  );
  const response = await fetch(`${sb.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${owner}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads through the route in franchise.ts, which shows that both areas work on the same students.
 */
const student = async (id: number) => {
  const response = await fetch(`${sb.url}/franchise/student/${id}/`, {
    headers: { authorization: `Bearer ${owner}` },
  });
  return (await response.json()) as Record<string, unknown>;
};

describe('add student', () => {
  test('keeps every part in order with the file bytes, and adds a pending student', async () => {
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    const reply = await send('POST', '/franchise/student/add/', addFields, [
      ['image', 'cropped_image_1.jpg', photo],
      ['documents', 'birth.pdf', Buffer.from('%PDF-1.4')],
    ]);
    expect(reply.status).toBe(201);
    const { forms } = await sb.state<FranchiseFormsState>('franchiseForms');
    // Fields the handler has no use for, such as franchise_id, are kept as well.
    expect(forms[0].parts.map((part) => part.name)).toEqual([
      ...addFields.map(([name]) => name),
      'image',
      'documents',
    ]);
    expect(forms[0].parts[14]).toEqual({
      name: 'image',
      fileName: 'cropped_image_1.jpg',
      contentType: 'application/octet-stream',
      size: 4,
      base64: photo.toString('base64'),
    });
    const added = await student(reply.body.id as number);
    // The names come from ids 21 and 389, not from the form, and the blank pincode is stored as
    // null.
    expect(added).toMatchObject({
      name: 'Zoya Qureshi',
      is_approved: false,
      state_name: 'Maharashtra',
      distict_name: 'Mumbai',
      pincode: null,
    });
    // Follows the URL in the record to the upload route, so saving, naming and serving the file
    // are tested together.
    const picture = await fetch(added.image as string);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(photo);
  });

  test('an existing name is refused until the resend allows a duplicate', async () => {
    // Differs from the seeded "Aarav Sharma" only in case and outer spaces, which the comparison
    // ignores.
    const fields = addFields.map(([name, value]): [string, string] =>
      name === 'name' ? [name, ' aarav sharma '] : [name, value],
    );
    expect(await send('POST', '/franchise/student/add/', fields)).toEqual({
      status: 400,
      body: { message: 'Student name already exist' },
    });
    const again = await send('POST', '/franchise/student/add/', [
      ...fields,
      ['allow_duplicate', 'true'],
    ]);
    expect(again.status).toBe(201);
  });

  test.each(['name', 'level_id', 'dob'])('a missing %s is a 400 with an error', async (field) => {
    const reply = await send(
      'POST',
      '/franchise/student/add/',
      addFields.filter(([name]) => name !== field),
    );
    expect(reply).toEqual({ status: 400, body: { error: `${field} is required.` } });
  });
});

describe('edit student', () => {
  // The blank level_id has to leave the level alone, and alternative_phone is left out on purpose,
  // so its stored value must survive the edit.
  const editFields = (id: number, extra: [string, string][] = []): [string, string][] => [
    ['id', String(id)],
    ['name', 'Aarav Sharma'],
    ['parents_name', 'Parent of Aarav'],
    ['phone', '9000000001'],
    ['email', 'aarav@example.test'],
    ['dob', '2015-04-12'],
    ['gender', 'male'],
    ['state_id', '12'],
    ['district_id', '201'],
    ['level_id', ''],
    ...extra,
  ];

  test('applies the fields, a new photo, and removes the stored one on request', async () => {
    expect((await send('PUT', '/franchise/student/edit/', editFields(1001))).status).toBe(200);
    expect(await student(1001)).toMatchObject({
      phone: '9000000001',
      state_name: 'Gujarat',
      distict_name: 'Ahmedabad',
      alternative_phone: '9811111111',
    });
    // No file is sent along, because a new image would take precedence over remove_image.
    await send('PUT', '/franchise/student/edit/', editFields(1001, [['remove_image', 'true']]));
    expect((await student(1001)).image).toBeNull();
    await send('PUT', '/franchise/student/edit/', editFields(1001), [
      ['image', 'new.jpg', Buffer.from([1, 2, 3])],
    ]);
    // The stored name is made of the student id, the time in milliseconds and the cleaned file
    // name.
    expect((await student(1001)).image).toMatch(/\/media\/student\/uploads\/1001-\d+-new\.jpg$/);
  });

  test.each([
    ['a missing name', editFields(1001).filter(([name]) => name !== 'name'), 400],
    ["another centre's student", editFields(1900), 404],
  ])('%s is refused', async (_case, fields, status) => {
    expect((await send('PUT', '/franchise/student/edit/', fields)).status).toBe(status);
  });
});
