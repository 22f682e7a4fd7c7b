// Finding and tapping the stages of the painted level path.
import type { Page } from '@playwright/test';
import { buildDynamicLayout, spacerHeight } from '../src/widgets/level_path_layout';

/** Where stage `index` of a path of `count` stages is on the page now. */
export async function stagePosition(page: Page, count: number, index: number) {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const scroll = page.getByTestId('level-path-scroll');
  const { top, left, scrollTop } = await scroll.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { top: rect.top, left: rect.left, scrollTop: element.scrollTop };
  });
  const point = buildDynamicLayout(count, viewport.width).points[index];
  return { x: left + point.x, y: top - scrollTop + spacerHeight(viewport.height) + point.y };
}

export async function tapStage(page: Page, count: number, index: number): Promise<void> {
  const { x, y } = await stagePosition(page, count, index);
  await page.mouse.click(x, y);
}

export const lockedLabels = (page: Page) =>
  page.locator('[data-testid="level-path-painter"] text', { hasText: '🔒' });
