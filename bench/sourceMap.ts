import { readFileSync } from 'node:fs';

import { segmentValues } from './vlq.mjs';

/** The source file of each generated line (its first mapping), decoded once per map file. */
const linesOf = new Map<string, (string | undefined)[]>();

function decode(mapFile: string): (string | undefined)[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines: (string | undefined)[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = segmentValues(segment);
      // The source index is relative to the previous segment's, across lines.
      if (values.length > 1) {
        source += values[1];
        first ??= source;
      }
    }
    lines[index] = first === undefined ? undefined : map.sources[first];
  });
  return lines;
}

/** The source file that a 0-based generated line of the bundle came from. */
export function sourceOfLine(mapFile: string, line: number): string | undefined {
  let lines = linesOf.get(mapFile);
  if (!lines) {
    lines = decode(mapFile);
    linesOf.set(mapFile, lines);
  }
  const source = lines[line];
  return source?.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/');
}
