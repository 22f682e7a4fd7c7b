// One notice and its attachment, by kind, and the in-app PDF viewer on its download cache.
import type { Page } from '@playwright/test';
import { test, expect, sandboxUrl, shot, untilQuiet } from './fixtures';
import { externalOpens as opened, recordExternalOpens, signIn } from './notices_session';

/**
 * `??` falls back only when E2E_NAME is unset; when it is set, all screenshots of this spec go
 * into a folder of that name.
 */
const SHOTS = `${process.env.E2E_NAME ?? 'notices'}`;

/** The detail reply with its attachment replaced. */
function detailWith(
  id: number,
  attachment: string | null,
  type: string | null,
  createdAt = '2025-03-05T10:00:00Z',
) {
  // The reply carries no `times` key, so a test that wants it used a limited number of times
  // spreads one in beside it. Each call builds a fresh object, which a test may alter without
  // touching another's.
  return {
    path: `/notification/details/${id}`,
    status: 200,
    body: {
      notification: {
        id,
        attachment_type: type,
        pdf_data: null,
        title: 'Changed notice',
        message: 'See https://tovrani.test/info for more.',
        attachment,
        is_active: true,
        created_at: createdAt,
        franchises: [7],
        students: [],
      },
    },
  };
}

/**
 * Both helpers register init scripts, which run only in documents loaded afterwards, so they must
 * come before `goto`. A test that replaces the detail reply sets its fault before calling this,
 * because the click on the tile opens the notice.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await signIn(page);
  await recordExternalOpens(page);
  await page.goto('/NotificationListScreen');
  await page.getByTestId(`notice-tile-${id}`).click();
  await expect(page.getByText('Notification Details', { exact: true })).toBeVisible();
}

test.describe('notice detail', () => {
  test('a picture shows inline and opens full screen', async ({ page }) => {
    await openDetail(page, 1);
    const detail = page.getByTestId('notification-detail-screen');
    await expect(detail.getByText('Annual day photos')).toBeVisible();
    await expect(detail.getByText(/^Date: \d{2}-\d{2}-\d{4}$/)).toBeVisible();
    await expect(page.getByTestId('attachment-picture').locator('img')).toHaveAttribute(
      'src',
      `${sandboxUrl}/media/notices/annual_day.png`,
    );
    await shot(page, { path: `${SHOTS}/detail_picture.png` });
    await page.getByTestId('attachment-picture').click();
    await expect(page).toHaveURL(/FullscreenImageView/);
  });

  test('an office file opens in the document viewer with its address as one value', async ({
    page,
  }) => {
    await openDetail(page, 3);
    await expect(page.getByText('fee_structure.docx')).toBeVisible();
    await expect(page.getByText('Open with Google Docs Viewer')).toBeVisible();
    await shot(page, { path: `${SHOTS}/detail_office.png` });
    await page.getByText('fee_structure.docx').click();
    const file = `${sandboxUrl}/media/notices/fee_structure.docx`;
    // The open is polled for because it may follow the click with a delay. The one-element list
    // also proves that nothing else was opened.
    await expect
      .poll(() => opened(page))
      .toEqual([expect.stringMatching(/\/gview\?embedded=1&url=/)]);
    const [address] = await opened(page);
    // Encoding turns `/media/notices/` into `%2Fmedia%2Fnotices%2F`, so the file's address stays a
    // single `url` value whatever `?` or `&` it might hold. `endsWith` leaves the viewer's host
    // open.
    expect(address.endsWith(`/gview?embedded=1&url=${encodeURIComponent(file)}`)).toBe(true);
  });

  // `as const` keeps each row a typed tuple; without it `id` would widen to string or number and
  // not fit `openDetail`. Each row registers its own test, and the id and name keep the titles
  // distinct.
  for (const [id, name, subtitle] of [
    [4, 'practice_sheets.zip', 'File (zip)'],
    [5, 'centre_notes.xyz', 'File (xyz)'],
  ] as const) {
    test(`notice ${id} offers ${name} to another app`, async ({ page }) => {
      await openDetail(page, id);
      await expect(page.getByText(subtitle)).toBeVisible();
      await page.getByText(name).click();
      await expect.poll(() => opened(page)).toEqual([`${sandboxUrl}/media/notices/${name}`]);
    });
  }

  test('an attachment that is not a web address is not handed on', async ({ page, sandbox }) => {
    await sandbox.fault(detailWith(4, 'file:///data/data/app/secret.zip', 'archive'));
    await openDetail(page, 4);
    await page.getByText('secret.zip').click();
    // Right after the click the list would be empty even if an open were still on its way, so the
    // wait has to come before the read.
    await untilQuiet(page);
    expect(await opened(page)).toEqual([]);
  });

  test('a type without a URL shows no attachment; a malformed notice its error', async ({
    page,
    sandbox,
  }) => {
    // The address is present here and the type is null, and still no attachment row may appear.
    // `times: 1` limits this reply to one use, so that the malformed reply set below can answer
    // the second opening.
    await sandbox.fault({ ...detailWith(2, 'https://a.test/x.pdf', null), times: 1 });
    await openDetail(page, 2);
    await expect(page.getByText('Changed notice')).toBeVisible();
    await expect(page.getByTestId('attachment-row')).toHaveCount(0);

    await page.goBack();
    const broken = detailWith(2, null, null);
    // The field is inferred as boolean, so the cast is what lets the string `'yes'` in. The rest
    // of the notice stays valid, which ties the error to this one field.
    (broken.body.notification as Record<string, unknown>).is_active = 'yes';
    await sandbox.fault(broken);
    await page.getByTestId('notice-tile-2').click();
    await expect(page.getByText(/^Error fetching notification details: /)).toBeVisible();
  });

  test('the PDF viewer shows its progress, then the document', async ({ page, sandbox }) => {
    await sandbox.fault(
      detailWith(2, `${sandboxUrl}/media/notices/exam_schedule.pdf?pace=2500`, 'pdf'),
    );
    await openDetail(page, 2);
    await expect(page.getByText('PDF Document')).toBeVisible();
    await shot(page, { path: `${SHOTS}/detail_pdf_row.png` });
    await page.getByText('exam_schedule.pdf').click();
    // The text is matched whole and retried, so the download must last long enough for `50.0 %` to
    // be seen before the document replaces it.
    await expect(page.getByTestId('pdf-progress')).toHaveText('50.0 %');
    await shot(page, { path: `${SHOTS}/pdf_progress.png` });
    await expect(page.getByTestId('pdf-document')).toBeVisible({ timeout: 10_000 });
    // A `blob:` address shows that the frame displays bytes already held by the page, not the
    // remote file.
    await expect(page.getByTestId('pdf-document')).toHaveAttribute('src', /^blob:/);
    await shot(page, { path: `${SHOTS}/pdf_document.png` });

    // A second opening is served from the cache: no second download.
    await page.goBack();
    await page.getByText('exam_schedule.pdf').click();
    await expect(page.getByTestId('pdf-document')).toBeVisible();
    // The log covers both openings, so one request means the second made none. The filter names
    // the path without the `?pace=2500` query.
    expect(await sandbox.requests({ path: '/media/notices/exam_schedule.pdf' })).toHaveLength(1);
  });

  test('until the size is known the progress reads 0.0 %', async ({ page, sandbox }) => {
    // The fault is on the file, not the detail reply, so notice 2 keeps its own attachment.
    // Holding the answer back for 2000 ms leaves time to read the progress before any size
    // arrives.
    await sandbox.fault({ path: '/media/notices/exam_schedule.pdf', delayMs: 2000, times: 1 });
    await openDetail(page, 2);
    await page.getByText('exam_schedule.pdf').click();
    await expect(page.getByTestId('pdf-progress')).toHaveText('0.0 %');
    await expect(page.getByTestId('pdf-document')).toBeVisible({ timeout: 10_000 });
  });

  test('a failed download shows the failure text', async ({ page, sandbox }) => {
    // The status given here is the number expected at the end of the failure text below.
    await sandbox.fault({ path: '/media/notices/exam_schedule.pdf', status: 404, body: {} });
    await openDetail(page, 2);
    await page.getByText('exam_schedule.pdf').click();
    await expect(page.getByTestId('pdf-failure')).toHaveText(
      'Failed to load PDF: Error: HTTP error 404',
    );
    await shot(page, { path: `${SHOTS}/pdf_failure.png` });
  });
});

test.describe('notice date on a device ahead of UTC', () => {
  // The zone applies to this group only; the picture test above checks just the shape of the date,
  // so it passes in any zone.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a late evening in UTC is the next day here', async ({ page, sandbox }) => {
    // Kolkata is 5 h 30 min ahead: 23:30 UTC on 5 March is 05:00 on 6 March, shown day first as
    // 06-03-2025.
    await sandbox.fault(detailWith(6, null, null, '2025-03-05T23:30:00Z'));
    await signIn(page);
    await page.goto('/NotificationListScreen');
    // This notice is reached through the Earlier tab, a step `openDetail` does not take, so the
    // test does its own sign-in and navigation.
    await page.getByRole('tab', { name: 'Earlier' }).click();
    await page.getByTestId('notice-tile-6').click();
    await expect(page.getByText('Date: 06-03-2025')).toBeVisible();
  });
});
