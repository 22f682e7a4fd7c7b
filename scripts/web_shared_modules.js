// Places the modules that the web export puts into its one shared file (the page loads it before
// its first frame), so that what starts the app holds only what the app needs to start:
// - modules the app proper (src/app_start.ts) reaches without a lazy import join its file;
// - the others go with the lazily loaded files that reach them: a group used by the same files
//   becomes a file of its own when it is big, and is copied into each of them when it is small
//   (a module defined twice keeps its first definition).
// The app proper's file then teaches the loader which extra files each lazily loaded file needs,
// so they are fetched side by side. Native bundles are one file and pass through unchanged.
// WEB_CHUNKS_REPORT=file.json with `npx expo export --platform web --clear` writes where they went.
const crypto = require('crypto');
const path = require('path');

// Below this, a group is copied rather than fetched as a file of its own: copies grow the whole
// bundle, files the number of requests a screen makes.
const ownFileBytes = 8 * 1024;

const contentHash = (source) => crypto.createHash('md5').update(source).digest('hex');
const hashedName = /-[0-9a-f]{32}\.js$/;

/**
 * Modules reached from `entry` without crossing into an already loaded module or into a lazily
 * loaded file. A lazy import of a module without a file of its own (the export leaves it in the
 * shared file) counts as a plain one: its module must be there when the import runs.
 */
function syncClosure(graph, entry, loaded, lazyFiles) {
  const seen = new Set();
  const stack = [entry];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file) || loaded.has(file)) continue;
    seen.add(file);
    const module = graph.dependencies.get(file);
    if (!module) continue;
    for (const dependency of module.dependencies.values()) {
      const target = dependency.absolutePath;
      if (!target || (dependency.data?.data?.asyncType && lazyFiles.has(target))) continue;
      stack.push(target);
    }
  }
  return seen;
}

/** The shared file's module definitions by module id; null when it does not read as expected. */
function splitDefinitions(source) {
  const body = source.replace(/\n\/\/# (sourceMappingURL|debugId)=.*$/gm, '');
  const parts = body.split(/\n(?=__d\(function)/);
  const byId = new Map();
  for (const part of parts) {
    const id =
      /\},(\d+),(?:\[[\d,null]*\]|\{(?:"\d+":(?:\d+|null),)*"paths":\{[^{}]*\}\})\);\s*$/.exec(
        part,
      );
    if (!part.startsWith('__d(function') || !id) return null;
    byId.set(Number(id[1]), part);
  }
  return byId;
}

/** Where module `id`'s map of lazily loaded files starts, in its definition's last line. */
const pathsOf = (id) => new RegExp(`\\},${id},\\{[^\\n]*?"paths":\\{`, 'g');

/**
 * Lazily imported modules that the export left in the shared file without a file of their own
 * (other files import them plainly): each gets a file, which its importers will be told of. One
 * whose importer's definition cannot be found stays as it is: imported where it is.
 */
function lazyOrphans({ graph, projectRoot, scripts, shared, sharedFiles, lazyFiles, idOf }) {
  const inShared = new Set(sharedFiles);
  const importersOf = new Map();
  for (const [from, module] of graph.dependencies) {
    for (const dependency of module.dependencies.values()) {
      const target = dependency.absolutePath;
      if (dependency.data?.data?.asyncType !== 'async' || !inShared.has(target)) continue;
      if (lazyFiles.has(target)) continue;
      importersOf.set(target, new Set([...(importersOf.get(target) ?? []), from]));
    }
  }
  const findable = (file) => scripts.some((script) => pathsOf(idOf(file)).test(script.source));
  return [...importersOf]
    .filter(([, importers]) => [...importers].every(findable))
    .map(([target, importers]) => {
      const name = path.basename(target).replace(/\.[^.]+$/, '');
      return {
        target,
        importers,
        asset: {
          type: 'js',
          filename: shared.filename.replace(
            /__common-[0-9a-f]+\.js$/,
            `${name}-${contentHash(target)}.js`,
          ),
          originFilename: path.relative(projectRoot, target),
          source: '',
          metadata: { isAsync: true, requires: [], modulePaths: [], paths: {} },
        },
      };
    });
}

/** The loader wrapper: files that must arrive beside a lazily loaded one. */
function loaderPrelude(needs) {
  return (
    '(function(g){var k="__loadBundleAsync",load=g[k],needs=' +
    JSON.stringify(needs) +
    ';if(typeof load!=="function")return;g[k]=function(p){var also=needs[p];' +
    'return also?Promise.all(also.concat([p]).map(load)).then(function(){}):load(p)}})(globalThis);'
  );
}

/**
 * Writes where the shared modules went, with their sizes, and for each module the app proper
 * holds, the module that pulled it in (follow `pulledBy` back to src/app_start.ts).
 */
function writeReport(file, { graph, projectRoot, app, toApp, groups, codeOf }) {
  const pulledBy = {};
  const start = path.resolve(projectRoot, app.originFilename);
  const queue = [start];
  const seen = new Set(queue);
  while (queue.length) {
    const from = queue.shift();
    for (const dependency of graph.dependencies.get(from)?.dependencies.values() ?? []) {
      const to = dependency.absolutePath;
      if (!to || dependency.data?.data?.asyncType || seen.has(to)) continue;
      seen.add(to);
      pulledBy[to] = from;
      queue.push(to);
    }
  }
  const sized = (files) => files.map((name) => [name, Buffer.byteLength(codeOf([name]))]);
  const report = {
    app: sized(toApp),
    groups: [...groups.values()].map(({ users, files }) => ({
      users: users.map((asset) => asset.filename),
      files: sized(files),
    })),
    pulledBy,
  };
  require('fs').writeFileSync(file, JSON.stringify(report, null, 1));
}

function placeSharedModules(artifacts, { graph, options, projectRoot, appStart }) {
  const scripts = artifacts.filter((asset) => asset.type === 'js');
  const shared = scripts.find((asset) => /(^|\/)__common-[0-9a-f]+\.js$/.test(asset.filename));
  const app = scripts.find(
    (asset) => asset.metadata.isAsync && path.normalize(asset.originFilename) === appStart,
  );
  if (!shared || !app) return artifacts;

  const context = {
    platform: graph.transformOptions?.platform,
    environment: graph.transformOptions?.customTransformOptions?.environment ?? 'client',
  };
  const idOf = (file) => options.createModuleId(file, context);
  const definitions = splitDefinitions(shared.source);
  const sharedFiles = shared.metadata.modulePaths ?? [];
  const readable =
    definitions !== null &&
    sharedFiles.length === definitions.size &&
    sharedFiles.every((file) => definitions.has(idOf(file)));

  const asyncScripts = scripts.filter((asset) => asset.metadata.isAsync);
  const loaded = new Set(
    scripts
      .filter((asset) => asset !== shared && !asset.metadata.isAsync)
      .flatMap((asset) => asset.metadata.modulePaths ?? []),
  );
  const entryOf = (asset) => path.resolve(projectRoot, asset.originFilename);
  const lazyFiles = new Set(asyncScripts.map(entryOf));
  const orphans = readable
    ? lazyOrphans({ graph, projectRoot, scripts, shared, sharedFiles, lazyFiles, idOf })
    : [];
  for (const orphan of orphans) {
    asyncScripts.push(orphan.asset);
    lazyFiles.add(orphan.target);
  }
  const usersOf = new Map(sharedFiles.map((file) => [file, []]));
  if (readable) {
    for (const asset of asyncScripts) {
      for (const file of syncClosure(graph, entryOf(asset), loaded, lazyFiles)) {
        usersOf.get(file)?.push(asset);
      }
    }
  }

  // The app proper takes what it reaches, and anything not placed otherwise.
  const toApp = [];
  const groups = new Map();
  for (const file of sharedFiles) {
    const users = usersOf.get(file);
    if (!readable || users.length === 0 || users.includes(app)) {
      toApp.push(file);
      continue;
    }
    const key = users.map((asset) => asset.filename).join('|');
    if (!groups.has(key)) groups.set(key, { users, files: [] });
    groups.get(key).files.push(file);
  }
  const codeOf = (files) =>
    readable ? files.map((file) => definitions.get(idOf(file))).join('\n') : shared.source;

  if (process.env.WEB_CHUNKS_REPORT) {
    writeReport(process.env.WEB_CHUNKS_REPORT, { graph, projectRoot, app, toApp, groups, codeOf });
  }
  const added = new Map();
  const addTo = (asset, code) => added.set(asset, [...(added.get(asset) ?? []), code]);
  addTo(app, codeOf(toApp));
  const newFiles = [];
  const extraFiles = new Map();
  for (const { users, files } of groups.values()) {
    const code = codeOf(files);
    if (Buffer.byteLength(code) < ownFileBytes) {
      for (const asset of users) addTo(asset, code);
      continue;
    }
    const filename = shared.filename.replace(
      /__common-[0-9a-f]+\.js$/,
      `__shared-${contentHash(code)}.js`,
    );
    const file = {
      ...shared,
      filename,
      source: code,
      metadata: { ...shared.metadata, isAsync: true, requires: [], modulePaths: files, paths: {} },
    };
    newFiles.push(file);
    for (const asset of users) extraFiles.set(asset, [...(extraFiles.get(asset) ?? []), file]);
  }

  // Definitions go before the source map comments, which stay last.
  for (const [asset, codes] of added) {
    const tail = /(\n\/\/# (sourceMappingURL|debugId)=.*)+\s*$/.exec(asset.source);
    const at = tail ? tail.index : asset.source.length;
    asset.source = `${asset.source.slice(0, at)}\n${codes.join('\n')}${asset.source.slice(at)}`;
  }

  const urlOf = (filename) => `/${filename.replace(/^\/+/, '')}`;
  for (const { asset, target, importers } of orphans) {
    for (const importer of importers) {
      for (const script of [...scripts, ...newFiles, ...orphans.map((orphan) => orphan.asset)]) {
        script.source = script.source.replace(
          pathsOf(idOf(importer)),
          (paths) => `${paths}"${idOf(target)}":"${urlOf(asset.filename)}",`,
        );
      }
    }
  }

  // Files are named after their content: rename the changed ones, then follow the names.
  const renames = new Map();
  const rename = (asset) => {
    if (!hashedName.test(asset.filename)) return;
    const before = asset.filename;
    asset.filename = before.replace(hashedName, `-${contentHash(asset.source)}.js`);
    if (before !== asset.filename) renames.set(urlOf(before), urlOf(asset.filename));
  };
  for (const asset of added.keys()) rename(asset);
  const needs = {};
  for (const [asset, files] of extraFiles) {
    needs[urlOf(asset.filename)] = files.map((file) => urlOf(file.filename));
  }
  if (Object.keys(needs).length) {
    const tail = /(\n\/\/# (sourceMappingURL|debugId)=.*)+\s*$/.exec(app.source);
    const at = tail ? tail.index : app.source.length;
    app.source = `${app.source.slice(0, at)}\n${loaderPrelude(needs)}${app.source.slice(at)}`;
    rename(app);
  }
  const all = [
    ...scripts.filter((asset) => asset !== shared),
    ...newFiles,
    ...orphans.map((orphan) => orphan.asset),
  ];
  for (const asset of all) {
    const requires = asset.metadata.requires ?? [];
    asset.metadata.requires = requires.filter((name) => name !== shared.filename);
    for (const [before, after] of renames) {
      if (asset.source.includes(before)) asset.source = asset.source.split(before).join(after);
    }
    // The entry's name must follow the change of the app proper's name it holds.
    if (!asset.metadata.isAsync && requires.includes(shared.filename)) rename(asset);
  }
  return [
    ...artifacts.filter((asset) => asset !== shared && asset.filename !== `${shared.filename}.map`),
    ...newFiles,
    ...orphans.map((orphan) => orphan.asset),
  ];
}

module.exports = { placeSharedModules };
