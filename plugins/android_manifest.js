// Two settings of the Android manifest no library plugin writes:
// - below Android 10 the camera picker saves through shared storage and asks for
//   WRITE_EXTERNAL_STORAGE with the camera; from Android 10 on nothing needs it, so it is held up
//   to API 28 only, whatever a library's own manifest declares;
// - Android 11 and later only answer whether an app opens a link for the schemes queried, so every
//   scheme the link opener hands on is listed.
const { withAndroidManifest } = require('expo/config-plugins');

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const STORAGE_MAX_SDK = '28';
const LINK_SCHEMES = ['http', 'https'];

function holdStorageBelowQ(manifest) {
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const others = (manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== STORAGE,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': STORAGE,
        'android:maxSdkVersion': STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
}

function queryLinkSchemes(manifest) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  const viewing = (intent) =>
    intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW');
  const queried = new Set(
    queries.intent
      .filter(viewing)
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']),
  );
  for (const scheme of LINK_SCHEMES.filter((name) => !queried.has(name))) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

module.exports = function withAndroidManifestSettings(config) {
  return withAndroidManifest(config, (mod) => {
    holdStorageBelowQ(mod.modResults.manifest);
    queryLinkSchemes(mod.modResults.manifest);
    return mod;
  });
};
