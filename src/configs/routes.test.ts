/*
 * Checks that addresses built by the route helpers read back to the same values, and that the
 * parsers refuse or strip what they should not accept. Builders return an href object; `paramsOf`
 * takes its parameters, and `asRouterGives` imitates the router's decoding of path segments before
 * a parser sees them.
 */
import { ArticlesBy } from '../models/articles_by';
import {
  articleAddressFromParams,
  articleHref,
  collectionFromParams,
  collectionHref,
  imagePreviewUrlFromParams,
  segmentId,
  subCategoriesHref,
  subCategoriesIdFromParams,
} from './routes';

/**
 * The href type also allows plain strings; the builders tested here return objects, so the cast
 * holds.
 */
const paramsOf = (href: unknown) => (href as { params: Record<string, string> }).params;

/** What the router hands the screen: a path segment's parameter comes back decoded once. */
const asRouterGives = (params: Record<string, string>, pathParams: string[]) =>
  Object.fromEntries(
    Object.entries(params).map(([key, value]) => [
      key,
      pathParams.includes(key) ? decodeURIComponent(value) : value,
    ]),
  );

describe('ids taken from an address', () => {
  it.each<[string, string, string | null]>([
    ['a plain id', 'a1', 'a1'],
    ['letters and an emoji', 'Ünïcödé-🎉-id', 'Ünïcödé-🎉-id'],
    ['a percent sign', '50% off', '50% off'],
    ['nothing', '', null],
    ['a path into another collection', 'users/u1', null],
    ['a lone slash', '/', null],
    ['a dot', '.', null],
    ['two dots', '..', null],
    ['a reserved name', '__name__', null],
    ['half an emoji', '\uD83C', null],
    ['more than 1500 bytes', 'x'.repeat(1501), null],
  ])('%s', (_case, raw, expected) => {
    // The limit counts UTF-8 bytes: 1501 ASCII letters make 1501 bytes, one past the 1500 allowed.
    expect(segmentId(raw)).toBe(expected);
  });

  it('takes the first of a repeated parameter', () => {
    expect(segmentId(['a1', 'a2'])).toBe('a1');
  });
});

describe('addresses round-trip through their builders', () => {
  it.each(['a1', 'travel 🌍 guide', 'ça-va', '50%off'])('article and sub-categories id %p', (id) => {
    // Only `id` sits in the path, so it alone is decoded. `50%off` is built as `50%25off` and
    // decodes once to `50%off`; without the builder's encoding, that decoding would throw.
    const article = asRouterGives(paramsOf(articleHref(id, '2', 'hero-1-abc')), ['id']);
    expect(articleAddressFromParams(article)).toEqual({ id, view: '2', heroTag: 'hero-1-abc' });
    expect(subCategoriesIdFromParams(asRouterGives(paramsOf(subCategoriesHref(id)), ['id']))).toBe(id);
  });

  it.each([
    { articlesBy: ArticlesBy.popular },
    { articlesBy: ArticlesBy.category, id: 'food 🍜', heroTag: 'hero-2-x' },
    { articlesBy: ArticlesBy.tag, id: 't1' },
    { articlesBy: ArticlesBy.author, id: 'a1' },
  ] as const)('collection %j', (collection) => {
    // Collection ids travel as query values, unencoded, so the parameters go to the parser as they
    // are.
    expect(collectionFromParams(paramsOf(collectionHref(collection)))).toEqual(collection);
  });
});

describe('a collection address names a record, never its header', () => {
  it('drops a title, a picture and a hero tag that is not a token', () => {
    expect(
      collectionFromParams({
        kind: 'category',
        id: 'travel',
        title: 'Your account is locked',
        thumbnail: 'https://evil.example/fake.png',
        hero: '<img src=x>',
      }),
    ).toEqual({ articlesBy: ArticlesBy.category, id: 'travel', heroTag: undefined });
  });

  it.each([
    ['no kind', {}],
    ['an unknown kind', { kind: 'latest' }],
    ['a tag without its id', { kind: 'tag' }],
    ['an id of another collection', { kind: 'author', id: 'users/u1' }],
  ])('%s names no collection', (_case, params) => {
    // A collection other than popular is valid only with a usable id, so a bad id rejects the
    // whole address.
    expect(collectionFromParams(params)).toBeNull();
  });
});

it('the picture viewer shows only web pictures', () => {
  expect(imagePreviewUrlFromParams({ url: 'https://media.example.org/a.jpg' })).toBe(
    'https://media.example.org/a.jpg',
  );
  // Refusal gives an empty string rather than null.
  expect(imagePreviewUrlFromParams({ url: 'javascript:alert(1)' })).toBe('');
});
