// Generates the Android project with `expo prebuild` in a temporary copy of the app, so the work
// tree never gets an android/ folder. Used by the manifest test; run by hand to look at the
// result: `node scripts/android_prebuild.js` prints where it is (remove it when done).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The project's own files: tracked or new, without what git ignores (node_modules, builds). */
function projectFiles() {
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file && fs.existsSync(path.join(root, file)));
}

/** Copies the project, prebuilds it and resolves with the copy's folder. */
function prebuildAndroid() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
  for (const file of projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const outcome = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const output = `${outcome.stdout}\n${outcome.stderr}`;
  if (outcome.status !== 0) {
    throw new Error(`expo prebuild failed (${outcome.status}):\n${output}`);
  }
  return { dir: copy, output };
}

function removePrebuild(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
}

module.exports = { prebuildAndroid, removePrebuild };

if (require.main === module) {
  const { dir, output } = prebuildAndroid();
  console.log(output.trim());
  console.log(`\nGenerated project: ${path.join(dir, 'android')}`);
}
