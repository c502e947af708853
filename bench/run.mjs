// Runs every benchmark and prints what each measured. Each prints ratios measured side by side
// in one run, so the figures hold on any machine; nothing here passes or fails on a time.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const benches = [
  ['Decoding a home timeline', 'npx', ['tsx', 'bench/decode.ts']],
  ['Web bundle size', 'node', ['bench/bundle.mjs']],
  ['First note card in Chromium', 'npx', ['tsx', 'bench/firstCard.ts']],
];

let failed = false;
for (const [title, command, args] of benches) {
  const script = args[args.length - 1];
  if (!existsSync(script)) continue;
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
