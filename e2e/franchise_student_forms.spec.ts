// The franchise owner's student forms in the browser: the web calendar, a photo through the file
// chooser cropped square, a certificate, the duplicate answer then "Proceed"; an edited phone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { FranchiseFormsState, ReceivedFormPart } from '../sandbox/src/routes/franchise_forms';
import { test, expect, shot } from './fixtures';
import { signIn } from './notices_session';
import { fillForm, isoDay } from './student_form_helpers';

/**
 * Folder part of the screenshot paths below. Setting E2E_NAME sends a run's pictures to another
 * folder without touching the tests.
 */
const SHOTS = `${process.env.E2E_NAME ?? 'student_forms'}`;
/**
 * Both fixture files are found from this file's own folder, so the tests can be started from any
 * working directory.
 */
const PICTURE = path.resolve(__dirname, '../sandbox/files/notices/annual_day.png');
const CERTIFICATE = path.resolve(__dirname, '../sandbox/files/student/practice_sheets.pdf');

/**
 * Extract keeps the members of the union that carry base64 text. The guard below tests for that
 * key at run time, so filter(isFile) also gives the narrowed type.
 */
type FilePart = Extract<ReceivedFormPart, { base64: string }>;
const isFile = (part: ReceivedFormPart): part is FilePart => 'base64' in part;

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Starts at 2 to step over the opening FF D8. From there each segment is FF, a marker byte, then
  // a two-byte big-endian length.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    // C0 to C3 mark a frame header. After two marker bytes, two length bytes and one precision
    // byte come the height at +5 and the width at +7, in that order.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two, hence the extra 2. A segment
    // at 2 with length 16 puts the next marker at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Needs the add form open. Returns once the crop view is gone and the form shows the photo, so the
 * next step cannot click into the cropper.
 */
async function addPhoto(page: Page) {
  await page.getByRole('button', { name: 'Add Photo' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('Crop Image')).toBeVisible();
  await expect(page.getByTestId('crop-square')).toBeVisible();
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByText('Crop Image')).toHaveCount(0);
  await expect(page.getByTestId('photo-file')).toBeVisible();
}

/**
 * Follows the same chooser order as addPhoto, with no crop step. The file name on the form shows
 * that the file was taken.
 */
async function addCertificate(page: Page) {
  await page.getByRole('button', { name: 'Upload Birth Certificate' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Files' }).click();
  await (await chooser).setFiles(CERTIFICATE);
  await expect(page.getByText('practice_sheets.pdf')).toBeVisible();
}

test.describe('student forms', () => {
  // Submits the same form twice: the first try is answered as a duplicate, and Proceed sends it
  // again with leave to duplicate.
  test('add: calendar dates, a cropped photo and a certificate; the duplicate then Proceed', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'franchise');
    await page.goto('/AddStudentScreen');
    await expect(page.getByText('Preview & Submit')).toBeVisible();
    await shot(page, { path: `${SHOTS}/add_empty.png` });

    await fillForm(page);
    await addPhoto(page);
    await addCertificate(page);
    await shot(page, { path: `${SHOTS}/add_filled.png`, fullPage: true });

    await page.getByText('Preview & Submit').click();
    // Later lookups are scoped to the dialog, so equal text on the form beneath cannot satisfy
    // them.
    const preview = page.getByTestId('preview-dialog');
    await expect(preview.getByText('Preview Student Information')).toBeVisible();
    await expect(preview.getByText('Mumbai')).toBeVisible();
    await shot(page, { path: `${SHOTS}/add_preview.png` });
    await preview.getByText('Confirm & Submit').click();

    await expect(page.getByText('Duplicate Name')).toBeVisible();
    await shot(page, { path: `${SHOTS}/add_duplicate.png` });
    await page.getByText('Proceed', { exact: true }).click();
    await expect(page.getByText('Student added successfully!')).toBeVisible();
    // Nothing was beneath: the dashboard opens.
    await expect(page).toHaveURL(/\/franchise_dashboard$/);

    // Read only after the success message, when both submissions have reached the sandbox.
    const { forms } = await sandbox.state<FranchiseFormsState>('franchiseForms');
    expect(forms.map((form) => form.status)).toEqual([400, 201]);
    const names = (parts: ReceivedFormPart[]) => parts.map((part) => part.name);
    // Arrays are compared by position, so this list fixes the order of the text fields as well as
    // their presence. The files follow the text.
    const texts = [
      'name',
      'parents_name',
      'gender',
      'state_id',
      'district_id',
      'level_id',
      'admission_date',
      'dob',
      'phone',
      'email',
      'alternative_phone',
      'pincode',
      'address',
      'franchise_id',
    ];
    expect(names(forms[0].parts)).toEqual([...texts, 'image', 'documents']);
    // The second try differs by one field, allow_duplicate, placed after the other text and before
    // the files.
    expect(names(forms[1].parts)).toEqual([...texts, 'allow_duplicate', 'image', 'documents']);
    // Reads from the accepted second submission. A name that was not sent makes find return
    // undefined, and the test stops with an error here.
    const value = (name: string) =>
      (forms[1].parts.find((part) => part.name === name) as { value: string }).value;
    // The admission date is expected to be the current day, worked out at run time, so the check
    // does not age.
    expect([value('dob'), value('admission_date'), value('phone'), value('franchise_id')]).toEqual([
      '2016-03-07',
      isoDay(new Date()),
      '9876543210',
      '201',
    ]);

    // filter keeps the order of the parts, so the image comes first and the certificate second, as
    // the name check above established.
    const [image, documents] = forms[1].parts.filter(isFile);
    // The picture chosen was a PNG. The .jpg name and the FF D8 start checked below show that
    // cropping encoded it anew.
    expect(image.fileName).toMatch(/^cropped_image_\d{13}\.jpg$/);
    expect(image.contentType).toBe('application/octet-stream');
    const jpeg = Buffer.from(image.base64, 'base64');
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const size = jpegSize(jpeg);
    // Only squareness is checked, not a particular size.
    expect(size.width).toBe(size.height);
    expect(documents).toMatchObject({
      fileName: 'practice_sheets.pdf',
      contentType: 'application/octet-stream',
    });
    // Unlike the photo, the certificate must arrive byte for byte as it is on disk.
    expect(Buffer.from(documents.base64, 'base64')).toEqual(readFileSync(CERTIFICATE));
  });

  test('edit: a new phone is sent in the PUT, the rest as loaded', async ({ page, sandbox }) => {
    await signIn(page, 'franchise');
    await page.goto('/EditStudentScreen?studentId=1001');
    await expect(
      page.getByText('Student is approved. Only basic details can be edited.'),
    ).toBeVisible();
    // Waits for the stored number before typing, since a late load could otherwise overwrite the
    // new one.
    await expect(page.getByLabel('Mobile Number *')).toHaveValue('9800001001');
    await shot(page, { path: `${SHOTS}/edit_approved.png` });
    await page.getByLabel('Mobile Number *').fill('9123456789');
    await page.getByText('Edit Profile').click();
    await expect(page.getByText('Preview Student')).toBeVisible();
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByText('Student updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/franchise_dashboard$/);

    const { forms } = await sandbox.state<FranchiseFormsState>('franchiseForms');
    expect(forms).toHaveLength(1);
    expect(forms[0].method).toBe('PUT');
    // Each part becomes a name and value pair, with 'file' for an upload. The full ordered list
    // therefore also proves that no file and no extra field went along; only level_id is matched
    // loosely, as digits.
    expect(
      forms[0].parts.map((part) => [part.name, 'value' in part ? part.value : 'file']),
    ).toEqual([
      ['id', '1001'],
      ['name', 'Aarav Sharma'],
      ['parents_name', 'Parent of Aarav Sharma'],
      ['phone', '9123456789'],
      ['email', 'aarav.1001@students.tovrani.test'],
      ['dob', '2015-04-12'],
      ['alternative_phone', '9811111111'],
      ['gender', 'male'],
      ['state_id', '21'],
      ['district_id', '388'],
      ['level_id', expect.stringMatching(/^\d+$/)],
      ['pincode', '411001'],
      ['address', '1001 Station Road'],
    ]);
    const [put] = await sandbox.requests({ path: '/franchise/student/edit/', method: 'PUT' });
    expect(put.headers.accept).toBe('application/json');
  });

  // Two sizes by two themes make four tests, each with its own screenshot names.
  for (const [width, height] of [
    [412, 915],
    [320, 568],
  ]) {
    for (const theme of ['light', 'dark']) {
      test(`the forms at ${width}x${height}, ${theme}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await signIn(page, 'franchise');
        if (theme === 'dark') {
          // An init script runs before the page's own code on later navigations, so it must be
          // added before the goto for the form to start dark.
          await page.addInitScript(() => localStorage.setItem('settings', '{"theme_mode":"dark"}'));
        }
        await page.goto('/AddStudentScreen');
        await expect(page.getByText('Preview & Submit')).toBeVisible();
        // Submitting the untouched form brings out the validation messages for the picture.
        await page.getByText('Preview & Submit').click();
        await expect(page.getByText('Mobile number is required')).toBeVisible();
        await shot(page, { path: `${SHOTS}/add_${width}_${theme}.png` });
        await page.getByRole('combobox', { name: 'Level *' }).click();
        await expect(page.getByRole('menuitem', { name: 'Speed Drill' })).toBeVisible();
        await shot(page, { path: `${SHOTS}/add_list_${width}_${theme}.png` });
        // Student 1008 is pending, so this shows the fully editable form, where 1001 above shows
        // the restricted one.
        await page.goto('/EditStudentScreen?studentId=1008');
        await expect(
          page.getByText('Student is pending approval. All fields can be edited.'),
        ).toBeVisible();
        await shot(page, { path: `${SHOTS}/edit_${width}_${theme}.png` });
      });
    }
  }
});
