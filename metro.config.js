// The web export puts every module shared by two lazily loaded files into one file that the page
// loads before its first frame: that would be the navigator, Paper and most screens' code. The
// page's first frame needs the splash alone, and every lazily loaded file is reached through the
// app proper (src/app_start.ts), so the shared modules travel with that file instead.
// Native bundles are one file and pass through unchanged.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const appStart = path.join('src', 'app_start.ts');

const contentHash = (source) => crypto.createHash('md5').update(source).digest('hex');

/** Renames a hashed file after its new content; returns [old name, new name]. */
function rehash(asset) {
  const before = asset.filename;
  asset.filename = before.replace(/-[0-9a-f]{32}\.js$/, `-${contentHash(asset.source)}.js`);
  return [before, asset.filename];
}

function foldSharedModules(artifacts) {
  const scripts = artifacts.filter((asset) => asset.type === 'js');
  const shared = scripts.find((asset) => /(^|\/)__common-[0-9a-f]+\.js$/.test(asset.filename));
  const app = scripts.find(
    (asset) => asset.metadata.isAsync && path.normalize(asset.originFilename) === appStart,
  );
  if (!shared || !app) return artifacts;

  app.source = `${shared.source}\n${app.source}`;
  const [oldName, newName] = rehash(app);
  const oldPath = `/${oldName.replace(/^\/+/, '')}`;
  const newPath = `/${newName.replace(/^\/+/, '')}`;
  for (const asset of scripts) {
    if (asset === app || asset === shared) continue;
    const requires = asset.metadata.requires ?? [];
    const referencesApp = asset.source.includes(oldPath);
    if (!referencesApp && !requires.includes(shared.filename)) continue;
    asset.source = asset.source.split(oldPath).join(newPath);
    asset.metadata.requires = requires.filter((name) => name !== shared.filename);
    if (!asset.metadata.isAsync) rehash(asset);
  }
  return artifacts.filter(
    (asset) => asset !== shared && asset.filename !== `${shared.filename}.map`,
  );
}

const serialize = config.serializer.customSerializer;
if (serialize) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const result = await serialize(...args);
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) {
      result.artifacts = foldSharedModules(result.artifacts);
    }
    return result;
  }, serialize);
}

module.exports = config;
