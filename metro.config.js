// The web export puts every module shared by two lazily loaded files into one file that the page
// loads before its first frame: that would be the navigator, Paper and most screens' code. The
// page's first frame needs the splash alone, so scripts/web_shared_modules.js hands those modules
// to the app proper (src/app_start.ts) and to the screens' files that use them.
// Native bundles are one file and pass through unchanged.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { placeSharedModules } = require('./scripts/web_shared_modules');

const config = getDefaultConfig(__dirname);
const appStart = path.join('src', 'app_start.ts');

// Paper loads the community icon set when its first module runs; on the web the set waits for
// its first icon instead (src/platform/community_icons.web.tsx).
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// Paper tries each package that may hold the set; the second is an alias of the first.
const communityIcons = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    communityIcons.includes(moduleName) &&
    context.originModulePath.includes(paperDir)
  ) {
    const filePath = path.join(__dirname, 'src', 'platform', 'community_icons.web.tsx');
    return { type: 'sourceFile', filePath };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

const serialize = config.serializer.customSerializer;
if (serialize) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const result = await serialize(...args);
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) {
      const [, , graph, options] = args;
      result.artifacts = placeSharedModules(result.artifacts, {
        graph,
        options,
        projectRoot: __dirname,
        appStart,
      });
    }
    return result;
  }, serialize);
}

module.exports = config;
