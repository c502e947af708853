// The web export's initial JavaScript (what the page loads before the app can start),
// gzip-compressed, against a blank Expo app with react-native-paper exported the same way from the
// project's own packages; the chunks loaded later are listed beside it. A size, not a timing: it
// holds on any machine. Exports the app first (`--no-export` reuses dist/); the blank export is kept under
// node_modules/.cache and made again only when its packages or its entry change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { ratioFigure } from './verdict.mjs';

const GOAL = 1.5;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What `npx create-expo-app --template blank` starts from, wrapped in Paper's provider. */
const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

function App() {
  return (
    <PaperProvider>
      <View style={styles.container}>
        <Text>Open up App.js to start working on your app!</Text>
        <StatusBar style="auto" />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;
const BLANK_APP_JSON = { expo: { name: 'blank', slug: 'blank', platforms: ['web'] } };
/** The packages whose versions decide the blank export's size. */
const BLANK_PACKAGES = ['expo', 'react', 'react-dom', 'react-native-web', 'react-native-paper'];

function exportWeb(cwd) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}`);
}

/** The blank app's export folder, exported when no export of these versions is kept. */
function blankExport() {
  const versions = BLANK_PACKAGES.map((name) => {
    const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json')));
    return `${name}@${manifest.version}`;
  });
  const key = createHash('sha256')
    .update(JSON.stringify([versions, BLANK_ENTRY, BLANK_APP_JSON]))
    .digest('hex')
    .slice(0, 12);
  // Inside node_modules, so the blank app resolves its packages from the project's own.
  const folder = join(root, 'node_modules', '.cache', 'tindral-bench', 'blank-paper');
  const stamp = join(folder, 'dist', 'bench-key');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return join(folder, 'dist');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }));
  writeFileSync(join(folder, 'app.json'), JSON.stringify(BLANK_APP_JSON));
  writeFileSync(join(folder, 'index.js'), BLANK_ENTRY);
  console.log(`exporting a blank Expo app with Paper (${versions.join(', ')})`);
  exportWeb(folder);
  writeFileSync(stamp, key);
  return join(folder, 'dist');
}

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** Raw and gzip bytes of one exported script. */
function scriptSize(dist, name) {
  const bytes = readFileSync(join(dist, SCRIPTS, name));
  return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function total(sizes) {
  return sizes.reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/**
 * An export's scripts split in two: the initial ones, which the page's `<script>` tags load
 * before the app starts (the entry and the chunks Metro makes it require: a runtime and a chunk
 * shared by the async ones, when there are such), and the chunks loaded later by `import()`.
 */
function exportScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initialNames = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    match[1].split('/').pop(),
  );
  if (initialNames.length === 0) throw new Error(`no script in ${join(dist, 'index.html')}`);
  const all = readdirSync(join(dist, SCRIPTS)).filter((file) => file.endsWith('.js'));
  for (const name of initialNames) {
    if (!all.includes(name)) throw new Error(`index.html loads ${name}, which is not exported`);
  }
  return {
    initial: initialNames.map((name) => scriptSize(dist, name)),
    lazy: all.filter((name) => !initialNames.includes(name)).map((name) => scriptSize(dist, name)),
  };
}

/** A chunk's name without the content hash Metro adds to it. */
const chunkName = (file) => file.replace(/-[0-9a-f]{32}\.js$/, '');

if (!process.argv.includes('--no-export') || !existsSync(join(root, 'dist', 'index.html'))) {
  exportWeb(root);
}
const app = exportScripts(join(root, 'dist'));
const blank = exportScripts(blankExport());
const appInitial = total(app.initial);
const blankInitial = total(blank.initial);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const kb1 = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const names = (sizes) => sizes.map((size) => chunkName(size.name)).join(' + ');
ratioFigure({
  figure: 'Web build, initial gzip JavaScript',
  value: `${kb(appInitial.gzip)} (${kb(appInitial.raw)} raw; ${names(app.initial)})`,
  floor: `blank Expo + Paper ${kb(blankInitial.gzip)} (${kb(blankInitial.raw)} raw)`,
  ratio: appInitial.gzip / blankInitial.gzip,
  goal: GOAL,
});
const lazy = total(app.lazy);
console.log(
  `  loaded when first needed: ${app.lazy.length} chunks, ${kb(lazy.gzip)} gzip ` +
    `(${kb(lazy.raw)} raw); all JavaScript ${kb(appInitial.gzip + lazy.gzip)} gzip`,
);
const LARGEST_SHOWN = 8;
for (const chunk of [...app.lazy].sort((a, b) => b.gzip - a.gzip).slice(0, LARGEST_SHOWN)) {
  console.log(`    ${chunkName(chunk.name).padEnd(24)} ${kb1(chunk.gzip).padStart(9)} gzip`);
}
