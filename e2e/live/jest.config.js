// Flows in real Chromium against the exported web build and a real Misskey server. One file at a
// time: the flows share the server, and one that posts must not change what another compares.
module.exports = {
  rootDir: '../..',
  displayName: 'live',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/live/**/*.live.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 90000,
  maxWorkers: 1,
};
