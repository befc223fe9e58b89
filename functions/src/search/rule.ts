// What a search matches, as the app's own on-device search has it: the lower-cased query as a
// plain substring of the lower-cased title, summary, visible description text or author name; an
// absent field never matches. Only live articles that the app can read are searchable at all.
import { DomUtils, parseDocument } from 'htmlparser2';

/** The longest query the search function takes, in UTF-16 code units (what the field counts). */
export const MAX_QUERY_LENGTH = 2000;

/** One searchable article: its order key and its four fields, lower-cased; null for an absent field. */
export interface SearchRecord {
  id: string;
  /** created_at in microseconds since the epoch: the list's order, newest first. */
  created: number;
  title: string;
  summary: string | null;
  text: string;
  author: string | null;
}

/** A stored timestamp as the admin SDK gives it (seconds and nanoseconds), known by its shape. */
function timestampMicros(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return null;
  return seconds * 1_000_000 + Math.floor(nanoseconds / 1000);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && timestampMicros(value) === null;

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Why the app could not read this article, or null when it can: the same checks as its record
 * reader, so search never offers an article that the lists would leave out.
 */
export function unreadableBecause(data: unknown): string | null {
  if (!isMap(data)) return 'no data';
  for (const key of ['title', 'description', 'content_type']) {
    if (typeof data[key] !== 'string') return `"${key}" must be text`;
  }
  if (timestampMicros(data.created_at) === null) return '"created_at" must be a timestamp';
  for (const key of ['summary', 'image_url', 'video_url', 'audio_url', 'source']) {
    if (!absent(data[key]) && typeof data[key] !== 'string') return `"${key}" must be text`;
  }
  for (const key of ['likes', 'views']) {
    if (!absent(data[key]) && !Number.isInteger(data[key])) return `"${key}" must be integer`;
  }
  if (!absent(data.comments) && typeof data.comments !== 'boolean') return '"comments" must be boolean';
  const tags = data.tag_ids;
  if (!absent(tags) && !(Array.isArray(tags) && tags.every((t) => typeof t === 'string'))) {
    return '"tag_ids" must be a list of texts';
  }
  for (const key of ['author', 'category']) {
    const map = data[key];
    if (absent(map)) continue;
    if (!isMap(map)) return `"${key}" must be map`;
    if (typeof map.id !== 'string' || typeof map.name !== 'string') return `"${key}" needs text "id" and "name"`;
    if (key === 'author' && !absent(map.image_url) && typeof map.image_url !== 'string') {
      return '"author.image_url" must be text';
    }
  }
  return null;
}

/** A live article as it is searched, or null when it is not live or cannot be read. */
export function toSearchRecord(id: string, data: unknown): SearchRecord | null {
  if (!isMap(data) || data.status !== 'live' || unreadableBecause(data) !== null) return null;
  const author = data.author as { name: string } | null | undefined;
  return {
    id,
    created: timestampMicros(data.created_at) as number,
    title: (data.title as string).toLowerCase(),
    summary: typeof data.summary === 'string' ? data.summary.toLowerCase() : null,
    text: visibleText(data.description as string).toLowerCase(),
    author: author ? author.name.toLowerCase() : null,
  };
}

/**
 * The text a reader sees of an HTML description: the text content of the document it parses
 * into, references decoded, tags and attributes gone. Parsed as the app parses bodies, so that a
 * description matches here exactly when it matches on the device.
 */
export function visibleText(html: string): string {
  // The input stream of an HTML parser knows only line feeds.
  const document = parseDocument(html.replace(/\r\n?/g, '\n'));
  const content = document.children.flatMap((node) =>
    DomUtils.isTag(node) && node.name === 'html' ? [...node.children] : [node],
  );
  dropIgnoredWhitespace(content);
  return content.map((node) => DomUtils.textContent(node)).join('');
}

type HtmlNode = ReturnType<typeof parseDocument>['children'][number];

const newlineEatingTags = new Set(['pre', 'textarea', 'listing']);

/** Whitespace ahead of the document's first content, and the line feed opening a <pre>, are not text. */
function dropIgnoredWhitespace(nodes: HtmlNode[]): void {
  let leading = true;
  const visit = (list: HtmlNode[]) => {
    for (const node of list) {
      if (DomUtils.isText(node)) {
        if (leading) {
          node.data = node.data.replace(/^[\t\n\f ]+/, '');
          if (node.data !== '') leading = false;
        }
      } else if (DomUtils.isTag(node)) {
        if (node.name !== 'html') leading = false;
        const first = node.children[0];
        if (newlineEatingTags.has(node.name) && first && DomUtils.isText(first)) {
          first.data = first.data.replace(/^\n/, '');
        }
        visit(node.children);
      }
    }
  };
  visit(nodes);
}

/** Why a query is refused, in words the search screen shows; null for a query that is searched. */
export function queryProblem(query: unknown): string | null {
  if (typeof query !== 'string' || query === '') return 'Type something to search for.';
  if (query.length > MAX_QUERY_LENGTH) {
    return `A search can be at most ${MAX_QUERY_LENGTH.toLocaleString('en-US')} characters long.`;
  }
  return null;
}

/** Whether two records would be found by the same queries at the same place. */
export function sameRecord(a: SearchRecord | null, b: SearchRecord | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.created === b.created &&
    a.title === b.title &&
    a.summary === b.summary &&
    a.text === b.text &&
    a.author === b.author
  );
}
