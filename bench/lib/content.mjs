// What the runs are seeded with, and what follows from it: the two articles opened from the feed and
// the documents the home feed should need.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { writeDocuments } from '../../scripts/lib/admin.mjs';
import { smallFixture } from '../../scripts/lib/fixture.mjs';
import { DEMO_DIR } from '../../scripts/lib/paths.mjs';
import { mediaBase, seedStack } from '../../scripts/lib/seeding.mjs';

const LATEST_PAGE = 5;
const HOME_POPULAR = 4;

/** The documents and accounts seedStack writes (the demo content, or the small fixture without it). */
async function seededContent(config, articles) {
  const loader = path.join(DEMO_DIR, 'load.mjs');
  const options = { mediaBase: mediaBase(config), ...(articles ? { articles } : {}) };
  if (!fs.existsSync(loader)) return smallFixture(options);
  return (await import(pathToFileURL(loader).href)).loadDemo(options);
}

const liveArticles = (documents) =>
  Object.entries(documents.articles ?? {})
    .filter(([, article]) => article.status === 'live')
    .map(([id, article]) => ({ id, ...article }));

/** The shortest and the longest live text article, by the length of their bodies. */
function pickArticles(documents) {
  const texts = liveArticles(documents)
    .filter((article) => (article.content_type ?? 'normal') === 'normal')
    .sort((a, b) => (a.description ?? '').length - (b.description ?? '').length);
  if (!texts.length) return [];
  const describe = (label, article) => ({ label, id: article.id, chars: (article.description ?? '').length });
  const short = describe('short', texts[0]);
  const long = describe('longest', texts[texts.length - 1]);
  return short.id === long.id ? [short] : [short, long];
}

/** settings 1 + user 1 (signed in) + every featured article + the popular four + a latest page. */
function expectedHomeReads(documents) {
  const live = liveArticles(documents);
  const featured = live.filter((article) => article.featured === true).length;
  const popular = Math.min(HOME_POPULAR, live.length - featured);
  const latest = Math.min(LATEST_PAGE, live.length);
  return {
    featured,
    popular,
    latest,
    guest: 1 + featured + popular + latest,
    signedIn: 2 + featured + popular + latest,
  };
}

const RELATED = 5;
const COMMENTS_PAGE = 10;
const TAGS_READ = 10;

/**
 * The live text article with the most comments (then tags), opened cold by its address, and the
 * least its page needs: the article, its counters' one listener (its first snapshot and the update
 * the view written three seconds after the opening brings), its existing tags among the first ten
 * ids, the related five of its category; the first comments page only once the sheet opens.
 */
function coldArticle(documents) {
  const live = liveArticles(documents);
  const comments = Object.values(documents.comments ?? {});
  const texts = live
    .filter((article) => (article.content_type ?? 'normal') === 'normal')
    .map((article) => ({
      article,
      comments: comments.filter((comment) => comment.article_id === article.id).length,
      tags: (article.tag_ids ?? []).slice(0, TAGS_READ).filter((id) => documents.tags?.[id]).length,
    }))
    .sort((a, b) => b.comments - a.comments || b.tags - a.tags);
  if (!texts.length) return null;
  const { article, comments: commentCount, tags } = texts[0];
  const related = Math.min(
    RELATED,
    live.filter((other) => other.id !== article.id && other.category?.id === article.category?.id).length,
  );
  return {
    id: article.id,
    expected: { settings: 1, article: 1, counters: 2, tags, related },
    expectedComments: Math.min(COMMENTS_PAGE, commentCount),
  };
}

/**
 * Seeds the demo content, topped up to `articles` articles for the long list, with the two articles
 * that get opened made the newest, so that their tiles are in the feed's first latest page.
 */
export async function seedFeed(config, { articles, log }) {
  await seedStack(config, { reset: true, articles, log });
  const content = await seededContent(config, articles);
  const picks = pickArticles(content.documents);
  const newest = Math.max(
    ...liveArticles(content.documents).map((article) => new Date(article.created_at).getTime()),
  );
  const promoted = Object.fromEntries(
    picks.map(({ id }, i) => [
      id,
      { ...content.documents.articles[id], created_at: new Date(newest + (picks.length - i) * 3600_000) },
    ]),
  );
  if (picks.length) await writeDocuments(config, { articles: promoted });
  const account = content.accounts.find(
    (candidate) => !candidate.disabled && !content.documents.users?.[candidate.uid]?.disabled,
  );
  return {
    picks,
    expected: expectedHomeReads(content.documents),
    account,
    cold: coldArticle(content.documents),
  };
}
