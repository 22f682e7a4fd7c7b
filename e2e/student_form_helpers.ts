// Filling the student forms' pickers in the browser.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The local day as the date fields show it. */
export const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

export async function choose(page: Page, label: string, option: string) {
  const field = page.getByRole('combobox', { name: label });
  const item = page.getByRole('menuitem', { name: option, exact: true });
  await field.click();
  await item.click();
  await expect(item).toHaveCount(0);
  await expect(field.locator('input')).toHaveValue(option);
}

/** Opens the date field's web calendar and sets a day there. */
export async function pickDay(page: Page, label: string, day: string) {
  await page.getByRole('button', { name: label }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The press lies over the drawn field, inside the same frame.
  const frame = page.getByRole('button', { name: label }).locator('xpath=..');
  await expect(frame.locator('input')).toHaveValue(day);
}

/** Every required field of the add form, with valid values. */
export async function fillForm(page: Page) {
  await choose(page, 'Level *', 'Abacus Basics');
  await pickDay(page, 'Admission Date *', isoDay(new Date()));
  await page.getByLabel('Student Name *').fill('Aarav Sharma');
  await page.getByLabel('Parent Name *').fill('Imran Sharma');
  await choose(page, 'Gender *', 'Male');
  await pickDay(page, 'Date of Birth *', '2016-03-07');
  await choose(page, 'State *', 'Maharashtra');
  await choose(page, 'District *', 'Mumbai');
  // Web keyboards restrict nothing; the field keeps the digits only, ten at most.
  await page.getByLabel('Mobile Number *').fill('98765 43210 77');
  await expect(page.getByLabel('Mobile Number *')).toHaveValue('9876543210');
}
