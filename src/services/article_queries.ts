/**
 * The paged article queries as data, so the service builds them from one table and
 * the deployment check can prove every one of them has its composite index.
 */
import { ArticlesBy } from '../models/articles_by';

export type FilterOp = '==' | '!=' | 'array-contains';

/** Stands for the document id in a filter. */
export const DOCUMENT_ID = '__name__';

export interface QueryPlan {
  collection: string;
  filters: { field: string; op: FilterOp; value: unknown }[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

const live = { field: 'status', op: '==' as const, value: 'live' };
const newestFirst = { field: 'created_at', direction: 'desc' as const };
const mostViewed = { field: 'views', direction: 'desc' as const };

function media(contentType: 'audio' | 'video', order: ArticlesBy): QueryPlan {
  return {
    collection: 'articles',
    filters: [live, { field: 'content_type', op: '==', value: contentType }],
    orderBy: order === ArticlesBy.popular ? mostViewed : newestFirst,
    limit: 5,
  };
}

export const articlePlans = {
  latest: (): QueryPlan => ({ collection: 'articles', filters: [live], orderBy: newestFirst, limit: 5 }),
  category: (categoryId: string): QueryPlan => ({
    collection: 'articles',
    filters: [live, { field: 'category.id', op: '==', value: categoryId }],
    orderBy: newestFirst,
    limit: 10,
  }),
  tag: (tagId: string): QueryPlan => ({
    collection: 'articles',
    filters: [live, { field: 'tag_ids', op: 'array-contains', value: tagId }],
    limit: 10,
  }),
  author: (authorId: string): QueryPlan => ({
    collection: 'articles',
    filters: [live, { field: 'author.id', op: '==', value: authorId }],
    limit: 10,
  }),
  popular: (): QueryPlan => ({ collection: 'articles', filters: [live], orderBy: mostViewed, limit: 10 }),
  /** Every featured live article, unordered and unlimited, for the carousel. */
  featured: (): QueryPlan => ({
    collection: 'articles',
    filters: [live, { field: 'featured', op: '==', value: true }],
  }),
  /** The home feed's four most viewed, never a featured one. */
  homePopular: (): QueryPlan => ({
    collection: 'articles',
    filters: [live, { field: 'featured', op: '==', value: false }],
    orderBy: mostViewed,
    limit: 4,
  }),
  /** Every live article, newest first and unlimited: the catalogue search matches against. */
  all: (): QueryPlan => ({ collection: 'articles', filters: [live], orderBy: newestFirst }),
  /** Up to five other live articles of the category, in the database's order. */
  relatedByCategory: (categoryId: string, exceptId: string): QueryPlan => ({
    collection: 'articles',
    filters: [
      { field: 'category.id', op: '==', value: categoryId },
      { field: DOCUMENT_ID, op: '!=', value: exceptId },
      live,
    ],
    limit: 5,
  }),
  /** Up to five other live audio articles, in the database's order. */
  relatedByAudio: (exceptId: string): QueryPlan => ({
    collection: 'articles',
    filters: [
      { field: 'content_type', op: '==', value: 'audio' },
      { field: DOCUMENT_ID, op: '!=', value: exceptId },
      live,
    ],
    limit: 5,
  }),
  podcast: (order: ArticlesBy): QueryPlan => media('audio', order),
  video: (order: ArticlesBy): QueryPlan => media('video', order),
};

/** Every shape of query the app runs, for the index check. */
export function allArticlePlans(): QueryPlan[] {
  return [
    articlePlans.latest(),
    articlePlans.all(),
    articlePlans.category('x'),
    articlePlans.tag('x'),
    articlePlans.author('x'),
    articlePlans.popular(),
    articlePlans.featured(),
    articlePlans.homePopular(),
    articlePlans.podcast(ArticlesBy.latest),
    articlePlans.podcast(ArticlesBy.popular),
    articlePlans.video(ArticlesBy.latest),
    articlePlans.video(ArticlesBy.popular),
    articlePlans.relatedByCategory('x', 'y'),
    articlePlans.relatedByAudio('y'),
  ];
}
