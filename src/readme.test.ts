// The README's promises about running the project stay true to the scripts behind them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
/**
 * Splitting removes the "## " marker, so each part begins with its heading's text; "### " headings
 * do not split. A missing section gives an empty string, which fails the expectations below.
 */
const section = (title: string) =>
  readme.split(/^## /m).find((part) => part.startsWith(title)) ?? '';

test('the quick start is two commands, the app and every test', () => {
  const block = /```sh\n([\s\S]*?)```/.exec(section('Quick start'))?.[1] ?? '';
  const commands = block.split('\n').filter((line) => line.trim());
  // Text after a # is dropped, so "npm test # all tests" counts as "npm test"; the order of the
  // commands matters.
  expect(commands.map((line) => line.split('#')[0].trim())).toEqual([
    'npm ci && npm start',
    'npm ci && npm test',
  ]);
});

test('the test section gives the worker count of the config and how to run one file', () => {
  const tests = section('Tests');
  const config = readFileSync(path.join(root, 'playwright.config.ts'), 'utf8');
  // The cap is read from the config's source text: `Math.min(availableParallelism(), 4)` would
  // give '4', and the README must then say "at most 4".
  const cap = /Math\.min\(availableParallelism\(\), (\d+)\)/.exec(config)?.[1];
  expect(cap).toBeDefined();
  expect(tests).toContain(`one worker a core, at most ${cap}`);
  expect(tests).toMatch(/`npx jest src\/[\w/]+\.test\.tsx?`/);
  expect(tests).toMatch(/`npm run test:e2e -- e2e\/\w+\.spec\.ts`/);
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;
  expect(scripts['test:e2e']).toContain('scripts/e2e_isolated.sh');
  expect(scripts.shots).toBeDefined();
});
