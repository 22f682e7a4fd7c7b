// The franchise owner's operations in the browser: marks with photos of the papers, a payout
// request, the kits history.
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { signIn } from './notices_session';
import { jpegSize, multipartParts } from './multipart_parts';

/**
 * Folder part of the screenshot paths: "franchise_ops" unless E2E_NAME gives another, so that a
 * run under another name keeps its pictures apart.
 */
const SHOTS = `${process.env.E2E_NAME ?? 'franchise_ops'}`;
const MARKS = '/franchise/student/marks-upload-json';
const SUBMIT = '/franchise/api/student-marks-submit/';
const PAYOUT = '/franchise/api/rewards/payout-request/';
const HISTORY = '/franchise/api/stocks/history/';

/** A PNG of one colour, small enough to be sent as it is. */
function solidPng(width: number, height: number, [r, g, b]: number[]): Buffer {
  // Frames one PNG chunk: four bytes for the data length, the type, the data, then a CRC over type
  // and data but not over the length. For the header, 13 data bytes make a 17-byte body and a
  // 25-byte chunk whose CRC starts at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, which is plain RGB without alpha or palette, then standard
  // compression and filtering and no interlacing. The row layout below depends on these values.
  header.set([8, 2, 0, 0, 0], 8);
  // A scanline starts with its filter byte, 0 for none, followed by three bytes per pixel: 40
  // pixels give 121 bytes, and 60 such rows give 7260 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(height).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Size and colour differ from paper to paper, so a byte comparison can tell which one was sent.
 * The three fit inside 800 × 800, so the scaling tested further down does not touch them.
 */
const papers = [
  { name: 'paper1.png', mimeType: 'image/png', buffer: solidPng(40, 60, [200, 30, 30]) },
  { name: 'paper2.png', mimeType: 'image/png', buffer: solidPng(50, 50, [30, 200, 30]) },
  { name: 'paper3.png', mimeType: 'image/png', buffer: solidPng(64, 32, [30, 30, 200]) },
];

/**
 * Loads the dashboard afresh, so the page must already be signed in. The exact match keeps a
 * drawer row whose text merely contains the name from being taken.
 */
async function openFromDrawer(page: Page, row: string) {
  await page.goto('/franchise_dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText(row, { exact: true }).click();
}

test('marks with three papers, the middle one deleted, go out as the parts in order', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'franchise');
  await openFromDrawer(page, 'Marks Upload');
  await expect(page.getByText('Marks Upload (60)')).toBeVisible();
  // fill sets the whole code at once, and the log is then expected to hold two loads: the opening
  // one without a search text and one for the finished code.
  await page.getByPlaceholder('Search Student').fill('MK0001');
  await expect
    .poll(async () => (await sandbox.requests({ path: MARKS })).map((r) => r.query.search ?? ''))
    .toEqual(['', 'MK0001']);
  await expect(page.getByText('Marks Upload (1)')).toBeVisible();
  await shot(page, { path: `${SHOTS}/marks_search.png` });
  await page.getByRole('button', { name: /^Edit marks of / }).click();

  const field = page.getByLabel('Marks of Level 1 · Beads');
  await expect(field).toHaveValue('');
  await field.fill('95.55'); // five characters at most
  // The field is already full, so a sixth character must be dropped. It is typed as a key press
  // because fill would replace the value instead of adding to it.
  await field.pressSequentially('9');
  await expect(field).toHaveValue('95.55');
  await page.getByText('Confirm', { exact: true }).click();

  await expect(page.getByText('Confirm Submission')).toBeVisible();
  await expect(page.getByLabel('Marks (%)')).toHaveValue('95.55');
  await expect(page.getByLabel('Grade')).toHaveValue('A+');
  await page.getByLabel('Remarks').fill(' neat work ');
  // The wait has to begin before the click that opens the chooser, or the event could pass unseen.
  // That is why the promise is kept here and awaited after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Choose photos').click();
  await (await chooser).setFiles(papers);
  await expect(page.getByText('3 files selected')).toBeVisible();
  await expect(page.getByTestId('paper-thumbnail')).toHaveCount(3);
  await shot(page, { path: `${SHOTS}/marks_three_papers.png` });
  await page.getByLabel('Remove paper 2').click();
  await expect(page.getByText('2 files selected')).toBeVisible();
  await page.getByText('Submit Mark', { exact: true }).click();

  await expect(page.getByTestId('app-snack-bar')).toContainText('Mark submitted!');
  // Back on the list, with the search cleared and the student no longer waiting.
  await expect(page.getByText('Marks Upload (59)')).toBeVisible();
  await expect(page.getByPlaceholder('Search Student')).toHaveValue('');

  // The body is taken as base64 because raw PNG bytes would not survive being read as text. The
  // content type goes along with it, since that header carries the boundary between the parts.
  const [upload] = await sandbox.requests({ path: SUBMIT, method: 'POST' });
  const parts = multipartParts(
    Buffer.from(upload.bodyBase64, 'base64'),
    String(upload.headers['content-type']),
  );
  expect(parts.map((part) => part.name)).toEqual(['payload', 'paper_map', 'papers', 'papers']);
  // The exact text pins the types and the spacing: ids go as strings, marks as a number, and the
  // spaces around the remark are kept.
  expect(parts[0].data.toString()).toBe(
    '[{"student_id":"30001","level_id":"101","marks":95.55,"grade":"A+","remarks":" neat work "}]',
  );
  // The map holds positions among the papers as sent, not as picked: with paper 2 gone, paper 3
  // moves from index 2 to index 1.
  expect(parts[1].data.toString()).toBe('{"30001":[0,1]}');
  expect(parts.slice(2).map((part) => part.fileName)).toEqual(['paper1.png', 'paper3.png']);
  // Equal bytes show that these small pictures were neither encoded again nor swapped.
  expect(parts[2].data.equals(papers[0].buffer)).toBe(true);
  expect(parts[3].data.equals(papers[2].buffer)).toBe(true);
});

type Picture = (typeof papers)[number];

/** Signs in and picks these pictures on the submission page of the first pending student. */
async function pickOnSubmission(page: Page, pictures: Picture[]) {
  await signIn(page, 'franchise');
  // Goes to the list by its address and leaves the marks field untouched, since the callers look
  // at the photos and the sending, not at the marks.
  await page.goto('/marks_list');
  await page
    .getByRole('button', { name: /^Edit marks of / })
    .first()
    .click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Confirm Submission')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Choose photos').click();
  await (await chooser).setFiles(pictures);
  await expect(page.getByText(`${pictures.length} files selected`)).toBeVisible();
}

test('a picture larger than 800 × 800 is scaled to fit and sent as a JPEG', async ({
  page,
  sandbox,
}) => {
  // The width decides the scale: 800 / 1600 = 0.5 gives 800 × 600. Fitting the height alone would
  // leave the picture about 1067 wide.
  const wide = { name: 'wide.png', mimeType: 'image/png', buffer: solidPng(1600, 1200, [9, 9, 9]) };
  await pickOnSubmission(page, [wide]);
  await page.getByText('Submit Mark', { exact: true }).click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Mark submitted!');
  const [upload] = await sandbox.requests({ path: SUBMIT, method: 'POST' });
  // Skips the payload and paper_map parts, which come before the photos.
  const [, , paper] = multipartParts(
    Buffer.from(upload.bodyBase64, 'base64'),
    String(upload.headers['content-type']),
  );
  expect(paper.fileName).toBe('wide.jpg');
  expect(jpegSize(paper.data)).toEqual({ width: 800, height: 600 });
});

test('a double tap on "Submit Mark" sends once; a refusal leaves everything for another try', async ({
  page,
  sandbox,
}) => {
  await pickOnSubmission(page, papers.slice(0, 2));
  // The half-second delay keeps the first submission open while the second tap lands and the busy
  // sign is checked. With times at 1 the refusal is then used up, so the later try gets the normal
  // answer.
  await sandbox.fault({
    path: SUBMIT,
    status: 400,
    body: { error: 'Bad paper' },
    delayMs: 500,
    times: 1,
  });
  await page.getByText('Submit Mark', { exact: true }).dblclick();
  await expect(page.getByTestId('submit-busy')).toBeVisible();
  const snack = page.getByTestId('app-snack-bar');
  await expect(snack).toContainText('Error mark submit: {"error":"Bad paper"}');
  await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByText('2 files selected')).toBeVisible();
  // Counted before the retry, so a double send would show as 2 here. The log keeps the refused
  // request as well, which is why the count after the retry is 2 and not 1.
  expect(await sandbox.requests({ path: SUBMIT, method: 'POST' })).toHaveLength(1);
  await page.getByText('Submit Mark', { exact: true }).click();
  await expect(snack).toContainText('Mark submitted!');
  expect(await sandbox.requests({ path: SUBMIT, method: 'POST' })).toHaveLength(2);
});

test('a levels page opened by its address, without its list row, opens the dashboard', async ({
  page,
}) => {
  await signIn(page, 'franchise');
  await page.goto('/MarksLevels?studentId=30001');
  await expect(page).toHaveURL(/\/franchise_dashboard$/);
});

test('"Redeem" then "Submit Request" posts the prefilled coins as a form', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'franchise');
  await openFromDrawer(page, 'My Rewards');
  await expect(page.getByTestId('available-coins')).toHaveText('150');
  await expect(page.getByText('Tovrani', { exact: true })).toBeVisible();
  await page.getByText('Redeem', { exact: true }).click();
  await expect(page.getByPlaceholder('Coins to redeem')).toHaveValue('150.0');
  await shot(page, { path: `${SHOTS}/payout_sheet.png` });
  await page.getByText('Submit Request', { exact: true }).click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Request submitted!');
  const [sent] = await sandbox.requests({ path: PAYOUT, method: 'POST' });
  // Comparing the raw body pins the field order, the one decimal carried over from the sheet, and
  // the empty notes field, which is sent rather than left out.
  expect(sent.body).toBe('amount=150.0&notes=');
  expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  // The balance shown falls from 150 to 0 although the request is still listed as pending below.
  await expect(page.getByTestId('available-coins')).toHaveText('0');

  await page.getByText('Request History', { exact: true }).click();
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await expect(page.getByText('150.0', { exact: true })).toBeVisible();
});

test('"Kits" pages on as the list is scrolled; "Removed" starts again at page 1', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'franchise');
  await openFromDrawer(page, 'Kits');
  await expect(page.getByTestId('kits-available')).toHaveText('42');
  const list = page.getByTestId('kits-rows');
  await expect(list.getByText('New batch received').first()).toBeVisible();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the middle of
  // the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The pages asked for under one filter, in the order of the log. Keeping the filters apart tells
  // page 1 of "remove" from page 1 of "all".
  const pagesOf = async (type: string) =>
    (await sandbox.requests({ path: HISTORY }))
      .filter((request) => request.query.transaction_type === type)
      .map((request) => request.query.page);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      // Every try scrolls another 600 px, so page 3 may have been asked for by the time the log is
      // read; the slice leaves it out of the comparison.
      return (await pagesOf('all')).slice(0, 2);
    })
    .toEqual(['1', '2']);
  // May's movements begin on page 2.
  await expect(list.getByText(/^May 28, 2024 /).first()).toBeAttached();
  await shot(page, { path: `${SHOTS}/kits_page_2.png` });

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: 'Removed' }).click();
  await expect.poll(() => pagesOf('remove')).toEqual(['1']);
  const removed = (await sandbox.requests({ path: HISTORY })).at(-1)!;
  // toEqual compares the whole query, so a page number or filter left over from the first list
  // would fail here.
  expect(removed.query).toEqual({
    item_id: '3',
    franchise_id: '7',
    transaction_type: 'remove',
    page: '1',
  });
  await expect(list.getByText('-2', { exact: true }).first()).toBeVisible();
  // Waits until no row with a plus amount is left, so rows of the earlier list that stayed mounted
  // would be caught.
  await expect(list.getByText(/^\+\d+$/)).toHaveCount(0);
});

test('marks rows stand one fixed row apart, and an appended page keeps the rows it follows', async ({
  page,
  sandbox,
}) => {
  // Each card is 49 px high with 8 px above and below: one row every 65 px.
  const ROW = 65;
  await signIn(page, 'franchise');
  await page.goto('/marks_list');
  await page.getByRole('tab', { name: 'New' }).click();
  await expect(page.getByText('Marks Upload (200)')).toBeVisible();
  const list = page.getByTestId('marks-rows');
  // The last rows of page 1, mounted before page 2 is asked for.
  const before = page.getByTestId('marks-card-30020');
  await expect(before).toBeAttached();
  // Marks the DOM node itself. A row made again from the same data would be a new element without
  // the mark.
  await before.evaluate((node) => ((node as unknown as { kept: boolean }).kept = true));

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const newPages = async () =>
    (await sandbox.requests({ path: MARKS }))
      .filter((request) => request.query.filter_type === 'all')
      .map((request) => request.query.page);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return newPages();
    })
    .toEqual(['1', '2']);
  // A row of page 2 sits where its place in the list puts it, right after page 1's rows.
  await expect(page.getByTestId('marks-card-30026')).toBeAttached();
  // Read in one go: the last wheel's scroll may still be landing between two separate reads.
  const ids = [30021, 30025, 30026, 30030];
  const offsets = await page.evaluate(
    (wanted) => {
      // Throws if the card is not mounted, so the cards compared and card 30020 must be in the
      // document together. Measuring from 30020 makes the scroll position cancel out.
      const top = (id: number) =>
        document.querySelector(`[data-testid="marks-card-${id}"]`)!.getBoundingClientRect().top;
      return wanted.map((id) => Math.round(top(id) - top(30020)));
    },
    ids,
  );
  // Card 30026, six rows below 30020, must be 6 × 65 = 390 px lower. A gap or overlap where the
  // two pages join would show between 30025, at 325 px, and 30026.
  expect(offsets).toEqual(ids.map((id) => (id - 30020) * ROW));
  // The same element as before the append: the rows already there were not made again.
  expect(await before.evaluate((node) => (node as unknown as { kept?: boolean }).kept)).toBe(true);
});
