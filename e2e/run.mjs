// Exports the web build, then runs the end-to-end flows against it in Chromium.
// `node e2e/run.mjs --no-export` reuses the build in dist/.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const run = (command, commandArgs) => {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!args.includes('--no-export')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
}
run('npx', ['jest', '-c', 'e2e/jest.config.js', ...args.filter((arg) => arg !== '--no-export')]);
