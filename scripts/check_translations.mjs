#!/usr/bin/env node
// Checks that every translation file has the same keys as the English one, no
// empty texts, and the same {{placeholders}} per key, so a language can never
// drop a key or an argument unnoticed. Usage: node scripts/check_translations.mjs [dir]
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Only the languages listed here are read, so a translation file added to the folder stays
 * unchecked until its locale joins this list.
 */
const LOCALES = ['en-US', 'es-ES', 'ar-SA', 'hi-IN', 'bn-BD', 'de-DE', 'pt-BR', 'fr-FR', 'ru-RU', 'zh-CN'];
const REFERENCE = 'en-US';
const dir = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'translations');

const problems = [];
/**
 * Reduces a text to its distinct placeholders in sorted order, so a translation may reorder or
 * repeat them: "{{b}} of {{a}}, {{b}}" gives "{{a}} {{b}}". Spaces inside the braces count as a
 * difference.
 */
const placeholders = (text) => [...new Set(text.match(/\{\{[^}]*\}\}/g) ?? [])].sort().join(' ');

const files = {};
for (const locale of LOCALES) {
  const path = join(dir, `${locale}.json`);
  try {
    const data = JSON.parse(readFileSync(path, 'utf8'));
    // Arrays and null parse as valid JSON, so they are turned away here, and the throw lands in
    // the catch below as a problem for that locale.
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new Error('not a flat JSON object');
    files[locale] = data;
  } catch (error) {
    problems.push(`${locale}: cannot read ${path}: ${error.message}`);
  }
}

const reference = files[REFERENCE];
// Without a readable English file there is nothing to compare against; the loop above has already
// recorded that problem, so the run still fails.
if (reference) {
  const referenceKeys = Object.keys(reference);
  for (const [locale, data] of Object.entries(files)) {
    const keys = Object.keys(data);
    for (const key of referenceKeys) if (!(key in data)) problems.push(`${locale}: missing key "${key}"`);
    for (const key of keys) if (!(key in reference)) problems.push(`${locale}: extra key "${key}"`);
    const sorted = [...keys].sort();
    // The default sort compares character codes, so capitals come before small letters: "Zoo"
    // belongs ahead of "apple".
    if (keys.some((key, i) => key !== sorted[i])) problems.push(`${locale}: keys are not sorted`);
    for (const key of keys) {
      const value = data[key];
      if (typeof value !== 'string' || value.trim() === '') {
        problems.push(`${locale}: "${key}" is empty or not a text`);
        continue;
      }
      // An extra key has no English text to compare with and was reported above.
      if (typeof reference[key] === 'string' && placeholders(value) !== placeholders(reference[key])) {
        problems.push(
          `${locale}: "${key}" has placeholders [${placeholders(value)}], ${REFERENCE} has [${placeholders(reference[key])}]`,
        );
      }
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} translation problem(s).`);
  process.exit(1);
}
console.log(`Translations OK: ${LOCALES.length} languages, ${Object.keys(reference).length} keys each.`);
