/*
 * Checks that translation keys found in the source under src and app exist in the texts of every
 * locale in translationLoaders. The keys are gathered by pattern once, while the suite is being
 * set up, and each locale is then loaded and compared with that same map.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { translationLoaders } from '../../src/services/localization';

const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys passed to the lookup, or handed to components as key props. */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  // Only single-quoted literals of lower-case letters, digits and hyphens are captured:
  // t('save-all') yields save-all, while a key held in a variable is not seen.
  const patterns = [
    /\bt\(\s*'([a-z0-9-]+)'/g,
    /\b(?:title|description|label|labelKey)(?:=|:\s*)'([a-z0-9-]+)'/g,
  ];
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'app'))]) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) for (const match of text.matchAll(pattern)) used.set(match[1], file);
  }
  return used;
}

describe('translations', () => {
  const used = keysUsedInCode();

  it('finds the keys the screens use', () => {
    // Without this floor, patterns that matched nothing would let every locale pass.
    expect(used.size).toBeGreaterThan(10);
  });

  it.each(Object.keys(translationLoaders))('%s has every key used in code', async (locale) => {
    const texts = await translationLoaders[locale]();
    const missing = [...used.keys()].filter((key) => !(key in texts));
    expect(missing).toEqual([]);
  });
});
