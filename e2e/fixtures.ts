import { test as base, expect, type Page } from '@playwright/test';
import { controlClient } from '../sandbox/src/testing';

export const sandboxUrl = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8000}`;

type Control = ReturnType<typeof controlClient>;

interface Fixtures {
  sandbox: Control & { url: string };
  /** Console errors that this test expects (matched as substrings). */
  allowConsoleErrors: string[];
}

// Loading a resource that the sandbox was told to fail is expected in many tests.
const alwaysAllowed = ['Failed to load resource'];

export const test = base.extend<Fixtures>({
  allowConsoleErrors: [[], { option: true }],
  // Every test starts from freshly seeded data.
  sandbox: [
    async ({}, use) => {
      const control = controlClient(sandboxUrl);
      await control.reset();
      await use({ ...control, url: sandboxUrl });
    },
    { auto: true },
  ],
  page: async ({ page, allowConsoleErrors }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    await use(page);
    const allowed = [...alwaysAllowed, ...allowConsoleErrors];
    const unexpected = errors.filter((text) => !allowed.some((part) => text.includes(part)));
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export { expect };

/** Signs in through the sandbox's API and stores the session the way the app does. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}
