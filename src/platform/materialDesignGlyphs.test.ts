/*
 * Compares the app's glyph table with the icon set's full map in both directions: icon names found
 * in the sources must be in the table, and the table's entries must carry the full map's codes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { materialDesignGlyphs } from './materialDesignGlyphs';

const FULL_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
/** Icons that Paper's components draw by themselves (back arrow, chip marks, menus, lists). */
const PAPER_ICONS = ['arrow-left', 'check', 'close', 'chevron-down', 'chevron-up', 'dots-vertical'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a name that only a test mentions needs no glyph.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the icon glyphs the bundle carries', () => {
  const full = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;

  it("hold every icon name written in the app's sources and Paper's own", () => {
    // Any string literal that names an icon: a few words that are no icon cost a line each.
    const written = new Set(PAPER_ICONS);
    for (const file of sourceFiles(join(__dirname, '..'))) {
      // Matches whole quoted literals in lower case with single hyphens: 'account-group' counts,
      // 'timelineHome' does not because of its capital.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(
        /['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g,
      )) {
        if (full[name] !== undefined) written.add(name);
      }
    }
    const missing = [...written].filter((name) => !(name in materialDesignGlyphs)).sort();
    expect(missing).toEqual([]);
  });

  it("have the font's code points", () => {
    // A name the full map lacks reads as undefined there, so it is reported as wrong too.
    const wrong = Object.entries(materialDesignGlyphs).filter(
      ([name, code]) => full[name] !== code,
    );
    expect(wrong).toEqual([]);
  });
});
