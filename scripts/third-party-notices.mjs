// Writes THIRD-PARTY-NOTICES.md: every package of the production dependency tree as installed in
// node_modules (name, version, licence and licence text) and the fonts the app ships.
// `--check` writes nothing and fails when the file differs from what would be written.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = 'THIRD-PARTY-NOTICES.md';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The folder of a package as Node finds it from a dependent's folder, or null when not installed. */
function findPackage(name, fromDir) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === ROOT || dirname(dir) === dir) return null;
  }
}

/**
 * Every installed package the app's dependencies need, theirs included: dependencies, optional
 * ones and peers that are installed. Platform-specific binaries (packages that name an `os` or a
 * `cpu`) are left out: which of them is installed depends on the machine, and none is shipped.
 */
function productionTree() {
  const found = new Map();
  const visit = (dir) => {
    const manifest = readJson(join(dir, 'package.json'));
    const names = new Set([
      ...Object.keys(manifest.dependencies ?? {}),
      ...Object.keys(manifest.optionalDependencies ?? {}),
      ...Object.keys(manifest.peerDependencies ?? {}),
    ]);
    for (const name of [...names].sort()) {
      const packageDir = findPackage(name, dir);
      if (packageDir === null) continue;
      const dependency = readJson(join(packageDir, 'package.json'));
      if (dependency.os !== undefined || dependency.cpu !== undefined) continue;
      const key = `${dependency.name}@${dependency.version}`;
      if (found.has(key)) continue;
      found.set(key, { manifest: dependency, dir: packageDir });
      visit(packageDir);
    }
  };
  const root = readJson(join(ROOT, 'package.json'));
  for (const name of Object.keys(root.dependencies ?? {}).sort()) {
    const dir = findPackage(name, ROOT);
    if (dir === null) throw new Error(`${name} is not installed: run npm ci first`);
    const manifest = readJson(join(dir, 'package.json'));
    found.set(`${manifest.name}@${manifest.version}`, { manifest, dir });
    visit(dir);
  }
  return [...found.values()].sort(
    (a, b) =>
      a.manifest.name.localeCompare(b.manifest.name, 'en') ||
      a.manifest.version.localeCompare(b.manifest.version, 'en'),
  );
}

/** The licence a package declares, in its current form or the old `licenses` list. */
function declaredLicence(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license?.type) return license.type;
  if (Array.isArray(licenses)) return licenses.map((entry) => entry.type ?? entry).join(' OR ');
  return 'not declared';
}

const LICENCE_FILE = /^(licen[cs]e|copying|unlicen[cs]e)([-._].*)?$/i;

/** The text of the package's licence files, in name order; null when it has none. */
function licenceText(dir) {
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && LICENCE_FILE.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  if (files.length === 0) return null;
  return files
    .map((file) => readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim())
    .join('\n\n');
}

/** A fenced block that no run of backticks in the text can close early. */
function fenced(text) {
  const longest = Math.max(2, ...[...text.matchAll(/`+/g)].map(([run]) => run.length));
  const fence = '`'.repeat(longest + 1);
  return `${fence}text\n${text}\n${fence}`;
}

function fontsSection() {
  const interDir = findPackage('@expo-google-fonts/inter', ROOT);
  const inter = readFileSync(join(interDir, 'LICENSE_FONT'), 'utf8').replace(/\r\n?/g, '\n');
  return [
    '## Fonts the app ships',
    '',
    '### Inter',
    '',
    "The app's text face, from `@expo-google-fonts/inter`. Licence: SIL Open Font License 1.1.",
    '',
    fenced(inter.trim()),
    '',
    '### Material Design Icons',
    '',
    "The app's icons: the MaterialCommunityIcons font of `@expo/vector-icons` (MIT, listed " +
      "below), drawn from Pictogrammers' Material Design Icons, which are published under the " +
      'Pictogrammers Free License: https://pictogrammers.com/docs/general/license/',
    '',
  ].join('\n');
}

function notices() {
  const packages = productionTree();
  const parts = [
    '# Third-party notices',
    '',
    'Tindral is distributed under the MIT licence (see LICENSE). It includes the fonts and ' +
      'packages below, each under its own licence. This file is written by ' +
      '`node scripts/third-party-notices.mjs` from the production dependency tree; do not edit ' +
      'it by hand.',
    '',
    fontsSection(),
    `## Packages (${packages.length})`,
    '',
  ];
  // Packages whose licence files say the same (a family of packages, one author's) share one copy.
  const groups = new Map();
  for (const { manifest, dir } of packages) {
    const text = licenceText(dir) ?? '';
    const group = groups.get(text) ?? [];
    group.push(`- ${manifest.name} ${manifest.version}: ${declaredLicence(manifest)}`);
    groups.set(text, group);
  }
  for (const [text, names] of groups) {
    parts.push('---', '', ...names, '');
    parts.push(text === '' ? 'These packages carry no licence file.' : fenced(text), '');
  }
  return parts.join('\n');
}

const text = notices();
const target = join(ROOT, OUTPUT);
if (process.argv.includes('--check')) {
  const current = existsSync(target) ? readFileSync(target, 'utf8') : '';
  if (current !== text) {
    console.error(`${OUTPUT} is out of date: run node scripts/third-party-notices.mjs`);
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
}
