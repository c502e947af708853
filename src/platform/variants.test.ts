import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/*
 * A platform variant (`x.web.ts`, `x.ios.ts`) that imports a value from './x' gets itself back:
 * the bundler resolves './x' to the same variant, and the value is undefined at run time. Shared
 * values live in a module without variants; type imports are erased and safe.
 */
describe('platform variants', () => {
  const dir = __dirname;
  const variants = readdirSync(dir).filter((file) => /\.(web|ios|android)\.tsx?$/.test(file));

  it.each(variants)('%s takes no value from its own base module', (file) => {
    const base = file.replace(/\.(web|ios|android)\.tsx?$/, '');
    const source = readFileSync(join(dir, file), 'utf8');
    const valueImports = [
      ...source.matchAll(/^(?:import|export)\s+(?!type\b)([^;]*?)\s+from\s+'\.\/([^']+)'/gms),
    ]
      .filter(([, names, from]) => from === base && !/^\{\s*(?:type\s+\w+\s*,?\s*)+\}$/.test(names))
      .map(([statement]) => statement);
    expect(valueImports).toEqual([]);
  });
});
