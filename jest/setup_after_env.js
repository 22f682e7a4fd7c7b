// Runs last before each test file: Node's own fetch for real HTTP against the sandbox.
for (const [name, value] of Object.entries(global.__nodeNetwork ?? {})) {
  if (value !== undefined) global[name] = value;
}

// The app's log lines (console.log, info, debug and warn) are kept, and shown only under a test
// that failed (the environment marks it). A test that spies on the console still sees them.
const { format } = require('node:util');
const shown = console.log.bind(console);
let lines = [];
for (const level of ['log', 'info', 'debug', 'warn']) {
  console[level] = (...args) => void lines.push(`[${level}] ${format(...args)}`);
}
beforeEach(() => {
  lines = [];
  global.__testFailed = false;
});
afterEach(() => {
  if (global.__testFailed && lines.length) {
    shown(`The app's log during the failed test:\n${lines.join('\n')}`);
  }
});

// Waits for what a screen shows allow for a machine busy with other work; a wait that is met
// returns at once, so this costs nothing on an idle one.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
