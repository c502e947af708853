import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { TIMELINE_ENDPOINTS } from './MisskeyNotes';
import { ENDPOINT_PERMISSIONS, MIAUTH_PERMISSIONS } from './permissions';

/** Every source file of the client, tests and test helpers left out. */
function clientSources(dir: string = __dirname): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : clientSources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The first argument of every transport call in the client's code, as written. */
function postedPaths(): { file: string; path: string }[] {
  return clientSources().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\.(?:post|upload|notesLenient)\(\s*([^,)]+)/g)].map(
      ([, path]) => ({
        file: relative(__dirname, file),
        path: path.trim(),
      }),
    ),
  );
}

describe('permissions asked when signing in through the server', () => {
  it('finds the calls it checks', () => {
    expect(postedPaths().length).toBeGreaterThanOrEqual(6);
  });

  it('covers every endpoint the client calls', () => {
    const uncovered = postedPaths().filter(({ file, path }) => {
      // The MiAuth check is made before there is a token; it needs no permission.
      if (path.startsWith('`miauth/')) return false;
      // Lists of notes are posted through one call, named where it is called; the timelines
      // are named by a list, which the next test checks.
      if (file === 'MisskeyNotes.ts' && path === 'endpoint') return false;
      const endpoint = /^'([^']+)'$/.exec(path)?.[1];
      // A path that is not a plain text cannot be checked, so it counts as uncovered.
      return endpoint === undefined || !(endpoint in ENDPOINT_PERMISSIONS);
    });
    expect(uncovered).toEqual([]);
  });

  it('covers every timeline', () => {
    expect(TIMELINE_ENDPOINTS.filter((endpoint) => !(endpoint in ENDPOINT_PERMISSIONS))).toEqual(
      [],
    );
  });

  it('asks for each needed permission once and for nothing else', () => {
    const needed = Object.values(ENDPOINT_PERMISSIONS).filter((kind) => kind !== null);
    expect([...MIAUTH_PERMISSIONS].sort()).toEqual([...new Set(needed)].sort());
  });
});
