// `npm run e2e:live`: the flows in e2e/live, in Chromium, against a real Misskey server on this
// machine. Brings the server up when it is not running (and stops it again at the end), fills it
// once, exports the web build (`--no-export` reuses dist/), then runs the flows.
//
// Only a failing flow fails the run. A server that cannot be brought up or filled is reported
// loudly and the run ends well: that is the machine's fault, not the app's.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { isUp, SERVER_URL, STATE_DIR, TOKENS_FILE, tokensWork } from './support/server';

const ROOT = resolve(__dirname, '..', '..');
// The server's scripts sit beside the project's clone, read-only, on the machines that have them.
const SERVER_DIR = resolve(
  ROOT,
  process.env.MISSKEY_SERVER_DIR ?? join('..', 'shared', 'misskey-server'),
);
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const SERVER_LOG = join(ARTIFACTS, 'misskey-server.log');
const shown = (path: string) => relative(ROOT, path) || '.';

const seconds = (since: number) => Math.round((Date.now() - since) / 1000);

function run(command: string, args: string[], options: SpawnSyncOptions = {}): boolean {
  return spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options }).status === 0;
}

/** Runs phases of the server's build script, its output going to the server log. */
function buildScript(phases: string[]): boolean {
  const log = openSync(SERVER_LOG, 'a');
  return run('bash', [join(SERVER_DIR, 'build.sh'), ...phases], {
    env: { ...process.env, MISSKEY_STATE: STATE_DIR },
    stdio: ['ignore', log, log],
  });
}

const logTail = () => readFileSync(SERVER_LOG, 'utf8').trimEnd().split('\n').slice(-15).join('\n');

/** Starts the server, building it first when its state folder holds no built server. Null when up. */
async function bringUp(): Promise<string | null> {
  const built =
    existsSync(join(STATE_DIR, 'src', 'packages', 'backend', 'built', 'boot', 'entry.js')) &&
    existsSync(join(STATE_DIR, 'pg', 'PG_VERSION'));
  console.log(
    `${built ? 'Starting' : 'Building and starting'} the Misskey server in ${STATE_DIR} ` +
      `(log: ${shown(SERVER_LOG)})`,
  );
  if (!(built && buildScript(['start'])) && !buildScript([])) {
    return `build.sh failed; the end of its log:\n${logTail()}`;
  }
  return (await isUp()) ? null : `the server started but ${SERVER_URL}/api/meta does not answer`;
}

function unavailable(reason: string): void {
  const bar = '!'.repeat(78);
  console.error(`\n${bar}\n!! LIVE SUITE NOT RUN: no Misskey server at ${SERVER_URL}`);
  for (const line of reason.split('\n')) console.error(`!! ${line}`);
  console.error(
    `!! (the machine's fault, not a failing flow: the run does not fail for it)\n${bar}\n`,
  );
}

async function main(): Promise<number> {
  if (!existsSync(join(SERVER_DIR, 'build.sh'))) {
    console.log(`Live suite skipped: no Misskey server scripts in ${shown(SERVER_DIR)}/`);
    return 0;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(SERVER_LOG, '');
  const args = process.argv.slice(2);
  const started = Date.now();
  let startedHere = false;
  try {
    if (await isUp()) {
      console.log(`Misskey server already running at ${SERVER_URL}: it stays running`);
    } else {
      startedHere = true;
      const failure = await bringUp();
      if (failure) {
        unavailable(failure);
        return 0;
      }
      console.log(`Misskey server up in ${seconds(started)} s`);
    }
    const serverSeconds = seconds(started);

    const fillStarted = Date.now();
    if (!(await tokensWork())) {
      const populate = join(SERVER_DIR, 'populate.mjs');
      if (!run('node', [populate, SERVER_URL, TOKENS_FILE]) || !(await tokensWork())) {
        unavailable(`populate.mjs could not fill the server or write ${TOKENS_FILE}`);
        return 0;
      }
    }
    const fillSeconds = seconds(fillStarted);

    if (!args.includes('--no-export')) {
      if (!run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'])) return 1;
    }
    const flowsStarted = Date.now();
    const passed = run(
      'npx',
      ['jest', '-c', 'e2e/live/jest.config.js', ...args.filter((arg) => arg !== '--no-export')],
      { env: { ...process.env, MISSKEY_STATE: STATE_DIR, MISSKEY_TOKENS: TOKENS_FILE } },
    );
    console.log(
      `Live suite: ${seconds(started)} s (server ${serverSeconds} s, fill ${fillSeconds} s, ` +
        `flows ${seconds(flowsStarted)} s)`,
    );
    return passed ? 0 : 1;
  } finally {
    if (startedHere) {
      console.log('Stopping the Misskey server this run started');
      buildScript(['stop']);
    }
  }
}

// An interrupt reaches the children too; this process stays to stop the server it started.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => {});
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
