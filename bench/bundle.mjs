// Size of the exported web bundle, raw and gzip-compressed (exports it first when missing).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = join('dist', '_expo', 'static', 'js', 'web');
if (!existsSync(dir)) {
  spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
  });
}
let raw = 0;
let gzip = 0;
for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
  const bytes = readFileSync(join(dir, name));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
console.log(`JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (${((gzip / raw) * 100).toFixed(0)} %)`);
