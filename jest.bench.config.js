// Benchmarks under Node, run by `npm run bench` (not part of `npm test`).
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/node/**/*.bench.ts'],
  testTimeout: 120000,
};
