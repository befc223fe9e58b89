/**
 * Every address of the app: the route paths, the builders that make an address, and the parsers
 * that read one back. Screens never spell a path or a parameter themselves, so an address made
 * here is always one a screen can read.
 */
import type { Href } from 'expo-router';

import { ArticlesBy } from '../models/articles_by';
import { webAddress } from '../services/links';

export const Routes = {
  splash: '/',
  welcome: '/welcome',
  intro: '/intro',
  home: '/home',
  noUserFound: '/no-user',
  languages: '/languages',
  login: '/login',
  signUp: '/signup',
  resetPassword: '/reset-password',
  phoneLogin: '/phone-login',
  otp: '/otp',
  imagePreview: '/image-preview',
  articles: '/articles',
  article: '/article/[id]',
  subCategories: '/sub-categories/[id]',
  comments: '/comments/[id]',
  search: '/search',
  notifications: '/notifications',
  notificationDetails: '/notification/[id]',
  profileSheet: '/profile',
  bookmarks: '/bookmarks',
  editProfile: '/edit-profile',
  accountControl: '/account-control',
  deleteAccount: '/delete-account',
} as const;

/**
 * The pages that stand on their own: the splash, which loads what the others need, the picture
 * viewer, and the pages for addresses that lead nowhere. Every other page needs the start-up
 * data, and one opened cold by its address goes through the splash first.
 */
const STANDALONE_ROUTES = new Set(['index', 'image-preview', '+not-found', '_sitemap']);

/** Whether the page of a stack route name ("article/[id]") needs the start-up data. */
export function needsStartup(routeName: string): boolean {
  return !STANDALONE_ROUTES.has(routeName);
}

/** What the router hands a screen: each parameter once, several times, or not at all. */
export type RouteParams = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A document id read from an address, or null when it could not be one document's id: empty,
 * holding a "/" (which would address a document of another collection), "." or "..", a name
 * the database reserves, broken text, or longer than the database allows.
 */
export function segmentId(raw: string | string[] | undefined): string | null {
  const value = first(raw);
  if (!value || value === '.' || value === '..' || value.includes('/')) return null;
  if (/^__.*__$/.test(value) || LONE_SURROGATE.test(value)) return null;
  if (new TextEncoder().encode(value).length > 1500) return null;
  return value;
}

/**
 * An id as it travels inside a path segment. The router writes segments out one UTF-16 unit at
 * a time, which fails on characters beyond the basic plane (emoji): percent-encoded first, the
 * segment holds only ASCII, and the router's own decoding of the screen's parameters gives the
 * id back.
 */
function inSegment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * The address of a route pattern ("/article/[id]") with the parameters the router handed its
 * screen, written the way the builders write it, so the page can be opened again later.
 */
export function hrefOf(pattern: string, params: RouteParams): Href {
  const rest: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    const text = first(value);
    if (text === undefined) continue;
    rest[name] = pattern.includes(`[${name}]`) ? inSegment(text) : text;
  }
  return { pathname: pattern as never, params: rest };
}

/** A hero tag from an address: only the tokens tiles make, never free text. */
function heroFrom(raw: string | string[] | undefined): string | undefined {
  const value = first(raw);
  return value && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined;
}

// ---------------------------------------------------------------------------
// Articles

export interface ArticleAddress {
  id: string;
  /** The details layout the opening chose, when it chose one. */
  view?: string;
  heroTag?: string;
}

export function articleHref(id: string, view: string, heroTag?: string): Href {
  const params: Record<string, string> = { id: inSegment(id), view };
  if (heroTag) params.hero = heroTag;
  return { pathname: Routes.article, params };
}

export function articleAddressFromParams(params: RouteParams): ArticleAddress | null {
  const id = segmentId(params.id);
  if (!id) return null;
  return { id, view: first(params.view) || undefined, heroTag: heroFrom(params.hero) };
}

// ---------------------------------------------------------------------------
// Categories and collections

/** The sub-categories screen of a parent category; the screen finds the records by id. */
export function subCategoriesHref(parentId: string): Href {
  return { pathname: Routes.subCategories, params: { id: inSegment(parentId) } };
}

/** The parent category an address of the sub-categories screen names. */
export function subCategoriesIdFromParams(params: RouteParams): string | null {
  return segmentId(params.id);
}

/** The kinds of collection the collection screen lists; `latest` only orders the media tabs. */
export type CollectionKind = ArticlesBy.popular | ArticlesBy.category | ArticlesBy.tag | ArticlesBy.author;

/**
 * The collection an address names: its kind and the id of its category, tag or author. The header
 * is read from that record, never from the address, so a link cannot put its own words or
 * picture into the app.
 */
export type CollectionAddress =
  | { articlesBy: ArticlesBy.popular }
  | { articlesBy: ArticlesBy.category; id: string; heroTag?: string }
  | { articlesBy: ArticlesBy.tag | ArticlesBy.author; id: string };

const KINDS: readonly string[] = [ArticlesBy.popular, ArticlesBy.category, ArticlesBy.tag, ArticlesBy.author];

/** The address of a collection; every caller opens it through here so the parameters agree. */
export function collectionHref(collection: CollectionAddress): Href {
  const params: Record<string, string> = { kind: collection.articlesBy };
  // Query values are written whole by the router, so ids travel there as they are.
  if ('id' in collection) params.id = collection.id;
  if ('heroTag' in collection && collection.heroTag) params.hero = collection.heroTag;
  return { pathname: Routes.articles, params };
}

/** Reads an address made by `collectionHref`; absent when it names no collection. */
export function collectionFromParams(params: RouteParams): CollectionAddress | null {
  const kind = first(params.kind);
  if (!kind || !KINDS.includes(kind)) return null;
  if (kind === ArticlesBy.popular) return { articlesBy: ArticlesBy.popular };
  const id = segmentId(params.id);
  if (!id) return null;
  if (kind === ArticlesBy.category)
    return { articlesBy: ArticlesBy.category, id, heroTag: heroFrom(params.hero) };
  return { articlesBy: kind as ArticlesBy.tag | ArticlesBy.author, id };
}

export const popularArticlesHref = (): Href => collectionHref({ articlesBy: ArticlesBy.popular });

export const tagArticlesHref = (tagId: string): Href =>
  collectionHref({ articlesBy: ArticlesBy.tag, id: tagId });

export const authorArticlesHref = (authorId: string): Href =>
  collectionHref({ articlesBy: ArticlesBy.author, id: authorId });

// ---------------------------------------------------------------------------
// Pictures

export function imagePreviewHref(url: string): Href {
  return { pathname: Routes.imagePreview, params: { url } };
}

/** Only a web picture is shown; anything else leaves the viewer on its failure state. */
export function imagePreviewUrlFromParams(params: RouteParams): string {
  return webAddress(first(params.url)) ?? '';
}
