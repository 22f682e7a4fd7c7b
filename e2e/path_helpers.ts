// Finding and tapping the stages of the painted level path, and fixing the tests they open.
import type { Page } from '@playwright/test';
import { buildDynamicLayout, spacerHeight } from '../src/widgets/level_path_layout';
import { controlHeaders } from '../sandbox/src/testing';
import { sandboxUrl } from './fixtures';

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

/** Makes the sandbox serve this test for the stage. */
export async function fixTest(stageId: number, test: object): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ stage_id: stageId, test }),
  });
  if (!response.ok) throw new Error(`fixing the test of stage ${stageId}: ${response.status}`);
}

/** Opens the first `cleared + 1` stages of a level to the demo student (the path shows them open). */
export async function openStages(url: string, levelId: number, cleared: number): Promise<void> {
  const response = await fetch(`${url}/__control/student/cleared`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ user_id: 101, level_id: levelId, cleared }),
  });
  if (!response.ok) throw new Error(`opening the stages of level ${levelId}: ${response.status}`);
}
