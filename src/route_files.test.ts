// A newcomer finds any screen in one step: each route's component lives in a file of its own
// name, named by the route table (or by the chunk barrel it loads the component through).
import fs from 'fs';
import path from 'path';

import { allRoutes, homeRoute } from './routes';

const source = (file: string) => fs.readFileSync(path.join(__dirname, file), 'utf8');

/** The file a relative import names, with its ending. */
function fileOf(fromFile: string, specifier: string): string {
  const base = path.join(path.dirname(fromFile), specifier);
  const found = ['.tsx', '.ts']
    .map((ending) => base + ending)
    .find((file) => fs.existsSync(path.join(__dirname, file)));
  if (!found) throw new Error(`${specifier} (from ${fromFile}) names no file`);
  return found;
}

/** Where the component really lives: a barrel's re-export is followed to its file. */
function homeOf(file: string, component: string): string {
  const reExport = new RegExp(`export \\{ ${component} \\} from '([^']+)'`).exec(source(file));
  return reExport ? homeOf(fileOf(file, reExport[1]), component) : file;
}

const loose = (name: string) => name.replace(/_/g, '').toLowerCase();

const entry =
  /name: '([^']+)',\s*component: lazyScreen\(\(\) =>\s*import\('([^']+)'\)\.then\(\s*\(m\) => m\.(\w+),?\s*\),?\s*\)/g;
const lazyRoutes = [...source('routes.tsx').matchAll(entry)].map(
  ([, name, specifier, component]) => ({
    name,
    component,
    file: homeOf(fileOf('routes.tsx', specifier), component),
  }),
);

test('the table names a file for every lazily loaded route', () => {
  expect(lazyRoutes.map((route) => route.name).sort()).toEqual(
    allRoutes
      .filter((route) => route !== homeRoute)
      .map((route) => route.name)
      .sort(),
  );
});

test.each(lazyRoutes)(
  '$name: $component lives in a file of its name',
  ({ name, component, file }) => {
    expect(source(file)).toMatch(new RegExp(`export (function|const|class) ${component}\\b`));
    expect(loose(path.basename(file).replace(/\.tsx?$/, ''))).toBe(loose(component));
    // Pushed screens go under their component's name; named routes under their path.
    if (!name.startsWith('/')) expect(name).toBe(component);
  },
);
