/**
 * The server's search (functions/src/search) against the app's own on-device search, over the demo
 * catalogue and a few hostile articles: for every query, the same articles in the same order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { Timestamp } from 'firebase/firestore';

import { SearchMatcher } from '../../functions/src/search/matcher';
import { queryProblem, toSearchRecord } from '../../functions/src/search/rule';
import { Article } from '../../src/models/article';
import { buildSearchEntries, searchEntries } from '../../src/services/article_search';
import { readDocuments } from '../../src/services/read_documents';

type Doc = { id: string; data: Record<string, unknown> };

const ROOT = path.join(__dirname, '..', '..');

/** The demo's articles as the seed writes them (the loader is an ES module of the tooling). */
function demoArticles(): Doc[] {
  // The child's stdout is parsed whole as JSON, so the script writes the articles and nothing
  // else; a stray log line there would make JSON.parse throw.
  const script = `import('./demo/load.mjs').then(async (m) => process.stdout.write(JSON.stringify((await m.loadDemo()).documents.articles)))`;
  // The working directory must be the root because code given with -e resolves './demo/load.mjs'
  // against it. The output limit is raised to 64 << 20 = 67,108,864 bytes, since execFileSync
  // throws once output exceeds its limit.
  const json = execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, maxBuffer: 64 << 20 });
  const articles = JSON.parse(json.toString('utf8')) as Record<string, Record<string, unknown>>;
  return Object.entries(articles).map(([id, data]) => ({
    id,
    data: { ...data, created_at: Timestamp.fromDate(new Date(data.created_at as string)) },
  }));
}

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
/**
 * The sentence is 23 characters, so 120 repeats give 2,760 characters of text. That leaves room
 * for slice(3, 2003), which skips the three characters of the opening tag and takes a query of
 * exactly 2,000.
 */
const LONG_BODY = `<p>${'Der Hafen öffnet früh. '.repeat(120)}</p>`;

/**
 * z-emoji and z-spaces share one created_at on purpose of the tie rule: the higher id comes first,
 * so z-spaces precedes z-emoji.
 */
const hostile: Doc[] = [
  { id: 'z-markup', data: { title: 'Styled', description: '<span class="lead">Lead</span> &amp; <b>more</b>', content_type: 'normal', status: 'live', created_at: at('2030-01-01T00:00:00Z') } },
  { id: 'z-arabic', data: { title: 'الأخبار اليوم', summary: 'ملخص قصير', description: '<p>نص المقال</p>', content_type: 'normal', status: 'live', created_at: at('2030-01-02T00:00:00Z'), author: { id: 'ar', name: 'سارة' } } },
  { id: 'z-emoji', data: { title: 'Launch day 🚀 news', description: '<p>We 💙 it</p>', content_type: 'normal', status: 'live', created_at: at('2030-01-03T00:00:00Z') } },
  { id: 'z-spaces', data: { title: 'Wide   gaps', description: '<pre>\n  indented</pre>', content_type: 'normal', status: 'live', created_at: at('2030-01-03T00:00:00Z') } },
  { id: 'z-long', data: { title: 'Long read', description: LONG_BODY, content_type: 'normal', status: 'live', created_at: at('2029-06-01T00:00:00Z') } },
  { id: 'z-literal-tag', data: { title: 'Escaped', description: '<p>type &lt;b&gt; to bold</p>', content_type: 'normal', status: 'live', created_at: at('2029-06-02T00:00:00Z') } },
  // Unreadable: left out by both, never failing the search.
  { id: 'z-nameless', data: { title: 'Nameless author port', description: '', content_type: 'normal', status: 'live', created_at: at('2030-02-01T00:00:00Z'), author: { id: 'x' } } },
  { id: 'z-notext', data: { title: 42, description: 'port', content_type: 'normal', status: 'live', created_at: at('2030-02-01T00:00:00Z') } },
  { id: 'z-draft', data: { title: 'Draft port', description: '', content_type: 'normal', status: 'draft', created_at: at('2030-02-01T00:00:00Z') } },
];

/**
 * The demo articles must stay in front, because demoWords takes its titles from the first 40
 * entries.
 */
const catalogue = [...demoArticles(), ...hostile];

/** The on-device path: the live articles newest first (ties by id, as the database gives them). */
async function onDevice(query: string): Promise<string[]> {
  // filter returns a new array, so the sort below leaves the shared catalogue in its own order.
  const live = catalogue
    .filter((d) => d.data.status === 'live')
    .sort((a, b) => {
      const ta = (a.data.created_at as Timestamp).toMillis();
      const tb = (b.data.created_at as Timestamp).toMillis();
      return ta !== tb ? tb - ta : a.id < b.id ? 1 : -1;
    });
  const articles = readDocuments('articles', live.map((d) => ({ id: d.id, data: () => d.data })), Article.fromFirestore);
  return (await searchEntries(await buildSearchEntries(articles), query)).map((a) => a.id);
}

/**
 * The matcher gets the records in catalogue order, not sorted by date as on the device, so equal
 * results also show that it orders them itself. Articles for which toSearchRecord returns null are
 * dropped first.
 */
const matcher = new SearchMatcher(catalogue.map((d) => toSearchRecord(d.id, d.data)).filter((r) => r !== null));

/** The server path, paged through to the end in small pages. */
function onServer(query: string): string[] {
  const ids: string[] = [];
  let page = matcher.search(query, 7);
  ids.push(...page.ids);
  // Each further call repeats the same query and limit with the cursor from the page before. With
  // 16 matches and full pages this collects 7, 7 and 2 ids, so a lost or repeated article at a
  // page boundary shows up in the comparison.
  while (page.next) {
    page = matcher.search(query, 7, page.next);
    ids.push(...page.ids);
  }
  return ids;
}

/**
 * Built while the file loads, since it.each needs its table before any test runs. Duplicates go
 * before the cut to 30, so a repeated word takes up only one place.
 */
const demoWords = (() => {
  const titles = catalogue.slice(0, 40).map((d) => String(d.data.title));
  return [...new Set(titles.flatMap((t) => t.split(/\s+/)).filter((w) => w.length > 3))].slice(0, 30);
})();

describe('server search gives what the device gives', () => {
  it.each([
    ...demoWords.map((w) => [`demo word ${w}`, w]),
    ['one letter', 'e'],
    ['two letters', 'Po'],
    ['upper case', 'PORT'],
    ['one space', ' '],
    ['only spaces', '   '],
    ['2,000 characters found', LONG_BODY.slice(3, 2003).toLowerCase()],
    ['2,000 characters not found', 'x'.repeat(2000)],
    ['emoji', '🚀'],
    ['half an emoji', '\ud83d'],
    ['Arabic', 'الأخبار'],
    ['Arabic author', 'سارة'],
    ['markup word', 'span'],
    ['attribute', 'class="lead"'],
    ['tag', '<b>'],
    ['reference', '&amp;'],
    ['decoded reference', 'lead & more'],
    ['null', 'null'],
    ['undefined', 'undefined'],
    ['separator-like', '\u0000'],
    ['line feed', '\n'],
  ])('%s', async (_name, query) => {
    const expected = await onDevice(query);
    // toEqual on arrays compares order as well as content. Two empty lists also pass, which is why
    // the next test pins some results.
    expect(onServer(query)).toEqual(expected);
  });

  it('matches descriptions on their visible text and leaves unreadable articles out', async () => {
    expect(await onDevice('span')).toEqual([]);
    // Only the escaped &lt;b&gt; becomes a visible <b>; the real bold tag in z-markup is markup
    // and must not match.
    expect(onServer('<b>')).toEqual(['z-literal-tag']);
    expect(onServer('lead & more')).toEqual(['z-markup']);
    expect(onServer('port')).not.toEqual(expect.arrayContaining(['z-nameless', 'z-notext', 'z-draft']));
    expect(onServer(LONG_BODY.slice(3, 2003))).toEqual(['z-long']);
  });

  // 2,001 is the first length refused; the table above searches with exactly 2,000. A missing
  // query gets the same message as an empty one.
  it.each([
    ['an empty query', '', 'Type something to search for.'],
    ['2,001 characters', 'x'.repeat(2001), 'A search can be at most 2,000 characters long.'],
    ['no query', undefined, 'Type something to search for.'],
  ])('refuses %s', (_name, query, message) => {
    expect(queryProblem(query)).toBe(message);
  });
});
