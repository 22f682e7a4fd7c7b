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

// On the web, a few imports that libraries make when their first module runs go to stand-ins
// that load the real module the first time it is drawn (src/platform): Paper's community icon
// set (the second name is an alias of the first), and Animated's lists.
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const standIns = [
  ...[
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ].map((request) => ({
    from: inPackage('react-native-paper'),
    request,
    to: 'community_icons.web.tsx',
  })),
  {
    from: inPackage('react-native-web'),
    request: './components/AnimatedFlatList',
    to: 'animated_flat_list.web.tsx',
  },
  {
    from: inPackage('react-native-web'),
    request: './components/AnimatedSectionList',
    to: 'animated_section_list.web.tsx',
  },
];
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    platform === 'web' &&
    standIns.find(
      ({ from, request }) => moduleName === request && context.originModulePath.includes(from),
    );
  if (standIn) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', standIn.to) };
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
