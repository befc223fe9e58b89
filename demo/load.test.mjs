/*
 * Checks the demo data that loadDemo builds: field types, media addresses, references between
 * collections, accounts, and the articles added to reach a requested count. One load at module
 * level supplies the documents and accounts that the suites share and only read. The tests on the
 * article count load again with their own options and compare the result with that shared set.
 * checkArticle holds the rules for a single article and runs on the shared set as well as on the
 * articles generated for the large load.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { DEMO_ACCOUNTS_SUMMARY, loadDemo } from './load.mjs';

const BASE = 'http://media.test:9199/media';
/**
 * This has to finish before the describe calls below, because their bodies read documents while
 * the tests are still being registered.
 */
const { documents, accounts } = await loadDemo({ mediaBase: BASE });

const isText = (v) => typeof v === 'string';
/**
 * An invalid Date still passes instanceof, but its getTime() is NaN, so both tests are needed.
 */
const isDate = (v) => v instanceof Date && !Number.isNaN(v.getTime());

// Every stored document field, with its expected type: required ones must be present.
const ARTICLE_KEYS = {
  title: [isText, true],
  description: [isText, true],
  content_type: [isText, true],
  created_at: [isDate, true],
  status: [isText, true],
  summary: [isText, false],
  image_url: [isText, false],
  video_url: [isText, false],
  audio_url: [isText, false],
  source: [isText, false],
  tag_ids: [(v) => Array.isArray(v) && v.every(isText), true],
  author: [
    (v) => isText(v.id) && isText(v.name) && (v.image_url === undefined || isText(v.image_url)),
    false,
  ],
  category: [(v) => isText(v.id) && isText(v.name), false],
  likes: [Number.isInteger, true],
  views: [Number.isInteger, true],
  comments: [(v) => typeof v === 'boolean', true],
  featured: [(v) => typeof v === 'boolean', true],
};

/**
 * Checks in both directions: the expected keys against the article, then the article's keys
 * against ARTICLE_KEYS, so a misspelt field fails as unexpected. ctx supplies the tags and
 * categories maps, keyed by id, in which references are looked up.
 */
function checkArticle(id, article, ctx) {
  for (const [key, [valid, required]] of Object.entries(ARTICLE_KEYS)) {
    if (article[key] === undefined) {
      assert.ok(!required, `${id}: missing ${key}`);
      // An optional field without a value has to be left out: { summary: undefined } passes the
      // line above and fails here.
      assert.ok(!(key in article), `${id}: ${key} present but undefined`);
    } else assert.ok(valid(article[key]), `${id}: bad ${key}`);
  }
  for (const key of Object.keys(article)) assert.ok(key in ARTICLE_KEYS, `${id}: unexpected key ${key}`);
  assert.ok(['normal', 'video', 'audio'].includes(article.content_type), id);
  // Stricter than the type check, which accepts an empty string: a video_url of '' is text but
  // fails here.
  if (article.content_type === 'video') assert.ok(article.video_url, `${id}: video without video_url`);
  if (article.content_type === 'audio') assert.ok(article.audio_url, `${id}: audio without audio_url`);
  assert.ok(
    article.tag_ids.every((t) => t in ctx.tags),
    `${id}: unknown tag`,
  );
  if (article.category) {
    // The article carries a copy of the category name, which must equal the name in the category
    // document. An unknown id gives undefined through the ?. and so fails as a mismatch instead of
    // throwing a TypeError.
    assert.equal(
      ctx.categories[article.category.id]?.name,
      article.category.name,
      `${id}: category mismatch`,
    );
  }
}

/**
 * Visits strings at any depth, in values but not in object keys. Numbers, booleans, null and dates
 * are passed over. The value must be a tree, since one that contained itself would recurse without
 * end.
 */
function walkStrings(value, visit) {
  if (typeof value === 'string') visit(value);
  else if (Array.isArray(value)) value.forEach((v) => walkStrings(v, visit));
  else if (value && typeof value === 'object' && !(value instanceof Date))
    Object.values(value).forEach((v) => walkStrings(v, visit));
}

describe('demo documents', () => {
  const { articles, categories, tags, comments, users, settings } = documents;

  it('articles have the document keys with the right types', () => {
    assert.ok(Object.keys(articles).length >= 60);
    for (const [id, article] of Object.entries(articles)) checkArticle(id, article, { tags, categories });
  });

  it('covers the content variety the app shows off', () => {
    const list = Object.values(articles);
    const count = (pred) => list.filter(pred).length;
    const live = (a) => a.status === 'live';
    assert.ok(count((a) => a.content_type === 'video') >= 6);
    assert.ok(count((a) => a.content_type === 'audio') >= 6);
    assert.ok(count((a) => !live(a)) >= 3);
    const featured = list.filter((a) => a.featured);
    assert.ok(featured.length >= 5 && featured.every((a) => live(a) && a.image_url));
    // The pattern wants a letter right after the <, so a body with "a < b" still counts as plain
    // text.
    assert.ok(count((a) => !/<[a-z]/i.test(a.description)) >= 2, 'plain-text bodies');
    assert.ok(count((a) => /<iframe|<video/.test(a.description)) >= 3, 'embedded videos');
    assert.ok(count((a) => !a.category) >= 1 && count((a) => !a.author) >= 1);
    // Articles that lack the field don't count here, since undefined is not equal to ''.
    assert.ok(count((a) => a.summary === '') >= 1);
    // Compares numbers because a Set tells Date objects apart by identity, so two equal dates
    // would count as two. Distinct dates also mean that the newest-first lists further down have
    // no ties.
    assert.equal(new Set(list.map((a) => a.created_at.getTime())).size, list.length, 'distinct dates');
  });

  it('resolves every media address, inside bodies and nested maps too', () => {
    let resolved = 0;
    walkStrings(documents, (s) => {
      assert.ok(!s.includes('media:/'), `unresolved: ${s.slice(0, 80)}`);
      if (s.includes(`${BASE}/images/`)) resolved++;
    });
    // Counts strings, not addresses: a body with three pictures adds one. The minimum keeps the
    // walk from passing just because it met no addresses.
    assert.ok(resolved > 100);
    assert.match(articles['port-aldwin-tram-vote'].image_url, new RegExp(`^${BASE}/images/covers/`));
    assert.ok(settings.app.ads.custom_ads.every((ad) => ad.image.startsWith(`${BASE}/images/ads/`)));
    assert.ok(Object.values(articles).some((a) => a.description.includes(`src="${BASE}/images/`)));
  });

  it('points every media address at a file that exists', () => {
    // Reads the raw content files, where addresses still have the media:/ prefix and can be mapped
    // to files under demo/media. The Set reports a path once, however often it is used.
    const dir = new URL('./content/', import.meta.url);
    const missing = new Set();
    for (const name of readdirSync(dir)) {
      const text = readFileSync(new URL(name, dir), 'utf8');
      // A path ends at a quote, a backslash or white space, so media:/images/a.jpg\" inside an
      // escaped JSON string gives images/a.jpg.
      for (const [, path] of text.matchAll(/media:\/([^"\\\s]+)/g)) {
        if (!existsSync(new URL(`./media/${path}`, import.meta.url))) missing.add(path);
      }
    }
    assert.deepEqual([...missing], []);
  });

  it('keeps references between collections intact', () => {
    for (const [id, c] of Object.entries(categories)) {
      assert.ok(isText(c.name) && isText(c.image_url) && isDate(c.created_at), id);
      if (c.parent_id !== undefined) assert.ok(c.parent_id in categories, `${id}: parent ${c.parent_id}`);
    }
    // Counts the steps up to a category without a parent: 0 for a root, 1 for its child, 2 for a
    // grandchild. The loop above has already shown that each parent exists, so the lookup can't
    // hit undefined.
    const depth = (id) => (categories[id].parent_id ? 1 + depth(categories[id].parent_id) : 0);
    assert.ok(
      Object.keys(categories).some((id) => depth(id) === 2),
      'a three-level chain',
    );
    assert.ok(Object.values(tags).every((t) => isText(t.name) && isDate(t.created_at)));

    assert.ok(settings.app.home_categories.length > 0);
    for (const h of settings.app.home_categories) assert.equal(categories[h.id]?.name, h.name);

    for (const [id, c] of Object.entries(comments)) {
      const article = articles[c.article_id];
      assert.ok(article, `${id}: unknown article ${c.article_id}`);
      assert.equal(c.article_title, article.title, id);
      assert.ok(isText(c.comment) && isDate(c.created_at) && c.created_at >= article.created_at, id);
      // Despite its name, article_author_id holds the id of the comment's writer, not that of the
      // article's author.
      assert.equal(c.article_author_id, c.user.id, id);
      assert.equal(users[c.user.id]?.name, c.user.name, `${id}: unknown writer`);
    }
    for (const [uid, u] of Object.entries(users)) {
      // Both lists must be there even when they are empty, since spreading undefined throws.
      for (const ref of [...u.bookmark_ids, ...u.liked_ids]) assert.ok(ref in articles, `${uid}: ${ref}`);
    }
  });

  it('settings set every flag explicitly and use usable ad divisors', () => {
    const app = settings.app;
    const flags = [
      'featured',
      'onboarding',
      'skip_login',
      'latest_articles',
      'popular',
      'search_box',
      'feature_autoslide',
      'drawer_menu',
      'logo_center',
      'video_tab',
      'audio_tab',
      'tags',
      'author',
      'comments',
      'likes',
      'views',
      'date',
      'reading_time',
    ];
    for (const f of flags) assert.equal(typeof app[f], 'boolean', f);
    // Zero is ruled out because a remainder such as 5 % 0 is NaN, which equals nothing.
    assert.ok(app.ads.post_interval_count >= 1 && app.ads.click_count >= 1);
    assert.ok(app.ads.custom_ads.every((ad) => isText(ad.target)));
  });
});

describe('demo accounts', () => {
  it('user documents leave out secrets and carry the disabled flag only when set', () => {
    for (const [uid, u] of Object.entries(documents.users)) {
      assert.ok(!('password' in u) && !('uid' in u), uid);
      assert.ok(isText(u.email) && isText(u.name) && isDate(u.created_at), uid);
      assert.equal(u.platform, 'android');
    }
    const disabled = accounts.filter((a) => a.disabled);
    assert.deepEqual(
      disabled.map((a) => a.email),
      ['disabled@quillo.example'],
    );
    assert.equal(documents.users[disabled[0].uid].disabled, true);
    // Looks for the key, not its value: the other users must leave disabled out, and a stored
    // false would fail.
    assert.ok(Object.values(documents.users).filter((u) => 'disabled' in u).length === 1);
  });

  it('accounts match their user documents and the printed summary', () => {
    const reader = accounts.find((a) => a.email === 'reader@quillo.example');
    // Strict deepEqual also rejects extra keys, so this fixes the whole shape of an account. The
    // uid is taken from the account itself, so its value is left open.
    assert.deepEqual(reader, {
      uid: reader.uid,
      email: 'reader@quillo.example',
      password: 'quillo-demo',
      displayName: 'Demo Reader',
      disabled: false,
    });
    // An account without an email has its phone number in the email field of its user document.
    for (const a of accounts) assert.equal(documents.users[a.uid].email, a.email ?? a.phoneNumber);
    assert.equal(new Set(accounts.map((a) => a.uid)).size, accounts.length);
    assert.match(DEMO_ACCOUNTS_SUMMARY, /reader@quillo\.example \/ quillo-demo/);
    assert.match(DEMO_ACCOUNTS_SUMMARY, /disabled: disabled@quillo\.example/);
    assert.match(DEMO_ACCOUNTS_SUMMARY, /Google mira@quillo\.example/);
    assert.match(DEMO_ACCOUNTS_SUMMARY, /phone \+15555550123/);
  });
});

describe('generated articles', () => {
  // Copies each article with its document key as id, because the lists below sort by it and name
  // it in failures.
  const live = Object.entries(documents.articles)
    .filter(([, a]) => a.status === 'live')
    .map(([id, a]) => ({ id, ...a }));

  it('give every category a full first page of its own, several hundred articles in all', () => {
    assert.ok(live.length >= 300, `${live.length} live articles`);
    for (const id of Object.keys(documents.categories)) {
      // Articles filed under a subcategory don't count towards its parent.
      const own = live.filter((a) => a.category?.id === id).length;
      assert.ok(own >= 10, `${id}: ${own} articles`);
    }
    const kinds = (id) => new Set(live.filter((a) => a.category?.id === id).map((a) => a.content_type));
    assert.ok(kinds('food').has('normal') && kinds('sports').has('normal'), 'text stories in every tab');
  });

  it('never show one picture on two neighbouring tiles of a list', () => {
    const newest = (a, b) => b.created_at - a.created_at;
    const mostViewed = (a, b) => b.views - a.views;
    // There is no case for equality because ids are object keys and therefore distinct.
    const byId = (a, b) => (a.id < b.id ? -1 : 1);
    // filter returns a new array, so the in-place sorts below leave live in its own order.
    const where = (test) => live.filter(test);
    const lists = {
      latest: where(() => true).sort(newest),
      popular: where(() => true).sort(mostViewed),
      'home popular': where((a) => !a.featured).sort(mostViewed),
      featured: where((a) => a.featured).sort(newest),
    };
    for (const id of Object.keys(documents.categories)) {
      lists[`category ${id}`] = where((a) => a.category?.id === id).sort(newest);
    }
    for (const type of ['video', 'audio']) {
      lists[`${type} latest`] = where((a) => a.content_type === type).sort(newest);
      lists[`${type} popular`] = where((a) => a.content_type === type).sort(mostViewed);
    }
    for (const tag of Object.keys(documents.tags)) {
      lists[`tag ${tag}`] = where((a) => a.tag_ids.includes(tag)).sort(byId);
    }
    for (const author of new Set(live.map((a) => a.author?.id).filter(Boolean))) {
      lists[`author ${author}`] = where((a) => a.author?.id === author).sort(byId);
    }
    for (const [name, list] of Object.entries(lists)) {
      for (let i = 1; i < list.length; i++) {
        // A tile without a picture can't repeat one. If only the left tile lacks one, the
        // comparison below passes, as a missing or empty address differs from a real one.
        if (!list[i].image_url) continue;
        assert.notEqual(
          list[i].image_url,
          list[i - 1].image_url,
          `${name}: ${list[i - 1].id}, ${list[i].id}`,
        );
      }
    }
  });

  it('fill up to a requested count quickly, deterministically and with valid documents', async () => {
    const started = performance.now();
    const big = await loadDemo({ mediaBase: BASE, articles: 10_000 });
    const elapsed = performance.now() - started;
    assert.ok(elapsed < 3000, `took ${Math.round(elapsed)} ms`);

    const all = big.documents.articles;
    assert.equal(Object.keys(all).length, 10_000);
    const generated = Object.entries(all).filter(([id]) => id.startsWith('gen-'));
    // The requested count is a total, not a number to add: N standard articles leave 10,000 - N to
    // generate.
    assert.equal(generated.length, 10_000 - Object.keys(documents.articles).length);
    assert.equal(generated[0][0], 'gen-00001');

    // Generated articles must be older than the oldest standard one, and each older than the one
    // before, so in a newest-first list they come after the standard ones.
    const oldestDemo = Math.min(...Object.values(documents.articles).map((a) => a.created_at.getTime()));
    let previous = oldestDemo;
    for (const [id, a] of generated) {
      checkArticle(id, a, documents);
      assert.ok(a.status === 'live' && a.featured === false, id);
      assert.ok(a.created_at.getTime() < previous, `${id}: dates go back in time`);
      previous = a.created_at.getTime();
      assert.ok(!a.description.includes('media:/') && a.image_url.startsWith(BASE), id);
    }
    assert.ok(new Set(generated.map(([, a]) => a.title)).size > 9_000, 'varied titles');

    const again = await loadDemo({ mediaBase: BASE, articles: 10_000 });
    assert.deepEqual(again.documents.articles['gen-04321'], all['gen-04321']);
  });

  it('are not added beyond the standard ones when the count is not above them', async () => {
    // A count below the standard number must not cut the set down. Leaving out mediaBase also
    // tests the default base address.
    const few = await loadDemo({ articles: 5 });
    assert.equal(Object.keys(few.documents.articles).length, Object.keys(documents.articles).length);
    assert.match(
      few.documents.articles['port-aldwin-tram-vote'].image_url,
      /^http:\/\/localhost:9199\/media\/images\//,
    );
  });
});
