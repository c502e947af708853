import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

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
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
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
