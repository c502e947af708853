// Runs every benchmark. Each prints its figures against floors measured or built in the same run,
// with the ratio and the goal, and exits non-zero when a figure is past its goal; this exits
// non-zero when any did. The web build is exported once, first, for all of them.
// `node bench/run.mjs --no-export` reuses the build in dist/.
import { spawnSync } from 'node:child_process';

const benches = [
  ['Web bundle size', 'node', ['bench/bundle.mjs', '--no-export']],
  ['Decoding a home timeline', 'npx', ['tsx', 'bench/decode.ts']],
  ['First note card in Chromium', 'npx', ['tsx', 'bench/firstCard.ts']],
  ['Notes arriving live in Chromium', 'npx', ['tsx', 'bench/live.ts']],
  ['Hostile notes in the home timeline in Chromium', 'npx', ['tsx', 'bench/hostile.ts']],
  ['Scrolling the home timeline in Chromium', 'npx', ['tsx', 'bench/scroll.ts']],
];

if (!process.argv.includes('--no-export')) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const past = [];
for (const [title, command, args] of benches) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) past.push(title);
}
console.log(
  past.length ? `\nPast a goal or failed: ${past.join('; ')}` : '\nEvery figure within its goal',
);
process.exit(past.length ? 1 : 0);
