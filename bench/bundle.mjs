// The web export's JavaScript, gzip-compressed, against a blank Expo app with react-native-paper
// exported the same way from the project's own packages. A size, not a timing: it holds on any
// machine. Exports the app first (`--no-export` reuses dist/); the blank export is kept under
// node_modules/.cache and made again only when its packages or its entry change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { ratioFigure } from './verdict.mjs';

const GOAL = 1.6;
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

/** Raw and gzip bytes of an export's JavaScript. */
function javaScriptSize(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

if (!process.argv.includes('--no-export') || !existsSync(join(root, 'dist', 'index.html'))) {
  exportWeb(root);
}
const app = javaScriptSize(join(root, 'dist'));
const blank = javaScriptSize(blankExport());
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
ratioFigure({
  figure: 'Web bundle, gzip JavaScript',
  value: `${kb(app.gzip)} (${kb(app.raw)} raw)`,
  floor: `blank Expo + Paper ${kb(blank.gzip)} (${kb(blank.raw)} raw)`,
  ratio: app.gzip / blank.gzip,
  goal: GOAL,
});
