// The end-to-end setup, for the flows against a real Misskey server. One file at a time: the
// flows share the server, and one that posts must not change what another compares.
const e2e = require('../jest.config.js');

module.exports = {
  ...e2e,
  rootDir: '../..',
  displayName: 'live',
  testMatch: ['<rootDir>/e2e/live/**/*.live.ts'],
  testTimeout: 90000,
  maxWorkers: 1,
};
