/**
 * The one way tests make content: `articleDoc` is a stored article as the admin
 * panel writes it, `articleSnapshot` one as a query hands it over, `makeArticle`
 * and `makeCategory` the records themselves. Tests name only the fields their
 * case is about.
 */
import { Timestamp } from 'firebase/firestore';

import { Article } from '../../src/models/article';
import { Category } from '../../src/models/category';
import type { RecordFields, SnapshotLike } from '../../src/models/reader';

const FIRST = Date.UTC(2026, 10, 1);

/**
 * A live text article; `n` gives its title and body, and a time and counters that
 * rise with it (n hours after the first, n likes, 10·n views), so n orders a set.
 */
export function articleDoc(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: `Article ${n}`,
    description: `<p>Body ${n}</p>`,
    content_type: 'normal',
    status: 'live',
    created_at: Timestamp.fromMillis(FIRST + n * 3600_000),
    views: n * 10,
    likes: n,
    ...extra,
  };
}

export interface ArticleSnapshot extends SnapshotLike {
  data(): Record<string, unknown>;
}

/** The document `articleDoc(n, extra)` under `id`, shaped like a query's snapshot. */
export function articleSnapshot(id: string, extra: Record<string, unknown> = {}, n = 1): ArticleSnapshot {
  const data = articleDoc(n, extra);
  return { id, data: () => data };
}

/** An article record; fields not given are those of a plain live text article. */
export function makeArticle(fields: Partial<RecordFields<Article>> = {}): Article {
  return new Article({
    id: 'a1',
    title: 'Article 1',
    description: '<p>Body 1</p>',
    content_type: 'normal',
    created_at: new Date(FIRST),
    tag_ids: [],
    likes: 0,
    views: 0,
    comments: true,
    ...fields,
  });
}

/** A category with a picture named after its id; `parent_id` makes it a sub-category. */
export function makeCategory(id: string, name: string, parent_id?: string): Category {
  return new Category({ id, name, image_url: `https://img.example/${id}.jpg`, parent_id });
}
