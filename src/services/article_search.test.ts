/*
 * Exercises catalogue search at three levels: matching prepared entries, the session object that
 * caches them, and the recent-search list kept in a provider and in storage. The first two share
 * one small catalogue whose articles each lack or bend a field in a particular way.
 */
import { createStore } from 'jotai';

import { makeArticle } from '../../tests/support/fixtures';
import type { Article } from '../models/article';
import { Author } from '../models/author';
import { SearchMixin } from '../mixins/search_mixin';
import { Ref } from '../providers/ref';
import { recentSearchDataProvider } from '../providers/search_providers';
import { SEARCH_CHUNK, SearchCatalogue, buildSearchEntries, searchEntries } from './article_search';
import { SPService } from './sp_service';

function article(
  id: string,
  fields: { title?: string; summary?: string; description?: string; author?: string },
) {
  return makeArticle({
    id,
    title: fields.title ?? '',
    description: fields.description ?? '',
    created_at: new Date(2024, 0, 1),
    summary: fields.summary,
    author: fields.author === undefined ? undefined : new Author('a', fields.author, undefined),
  });
}

// Newest first, as the catalogue is read.
const catalogue = [
  article('sports', { title: 'Sports today', description: '<p>Scores</p>' }),
  article('byline', { title: 'Harbour news', author: 'Ann Davenport' }),
  article('nosummary', { title: 'Quiet day', description: 'calm' }),
  article('noauthor', { title: 'Market report', summary: 'Prices rose' }),
  article('markup', { title: 'Plain', description: '<STRONG>bold</STRONG>' }),
  article('spaced', { title: 'New  York' }),
];

describe('matching the catalogue', () => {
  // "Port" is found inside "Sports", "Davenport" and "report", so matching is by substring across
  // title, author and the rest. "null" and "undefined" must find nothing, which proves absent
  // fields are not turned into text. Two spaces match "New  York" because the query is neither
  // trimmed nor collapsed.
  it.each([
    ['Port', ['sports', 'byline', 'noauthor']],
    ['PORT', ['sports', 'byline', 'noauthor']],
    ['null', []],
    ['undefined', []],
    ['market', ['noauthor']],
    ['prices', ['noauthor']],
    ['<strong>', []],
    ['bold', ['markup']],
    ['  ', ['spaced']],
    [' today', ['sports']],
    ['nothing at all', []],
  ])('%j finds %j in catalogue order', async (query, ids) => {
    const found = await searchEntries(await buildSearchEntries(catalogue), query);
    expect(found.map((a) => a.id)).toEqual(ids);
  });

  it('keeps the order across chunks of a large catalogue', async () => {
    // With a chunk of 1000 this makes 2005 articles, handled as 1000, 1000 and 5. The needles at
    // 0, 700 and 1400 fall in the first two chunks.
    const many = Array.from({ length: SEARCH_CHUNK * 2 + 5 }, (_, i) =>
      article(`a${i}`, { title: i % 700 === 0 ? 'Needle' : 'hay' }),
    );
    const found = await searchEntries(await buildSearchEntries(many), 'needle');
    expect(found.map((a) => a.id)).toEqual(['a0', 'a700', 'a1400']);
  });
});

describe('the session catalogue', () => {
  // The first read rejects and clears the cached promise, so the second search reads again. The
  // four parallel searches then share that result, leaving two reads in total.
  it('reads once for any number of searches, and again only after a failed read', async () => {
    const read = jest
      .fn<Promise<Article[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(catalogue);
    const session = new SearchCatalogue(read);
    await expect(session.search('port')).rejects.toThrow('offline');
    expect((await session.search('port')).length).toBe(3);
    await Promise.all(['a', 'b', 'c', 'market'].map((q) => session.search(q)));
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('recent searches', () => {
  it('keeps duplicates, lists newest first, removes the older equal entry and stores every change', async () => {
    const ref = new Ref(createStore());
    const sp = new SPService();
    await sp.setRecentSearchList(['old']);
    // Loads the stored list into the provider first, so the additions land after "old".
    await SearchMixin.getRecentSearchList(ref);
    for (const text of ['a', 'b', 'a', 'c']) await SearchMixin.addToSearchList(ref, text);
    expect(ref.read(recentSearchDataProvider)).toEqual(['old', 'a', 'b', 'a', 'c']);
    // Of the two equal entries the earlier one goes; the "a" added after "b" stays.
    await SearchMixin.removeFromSearchList(ref, 'a');
    expect(ref.read(recentSearchDataProvider)).toEqual(['old', 'b', 'a', 'c']);
    // Removing a text that is not in the list must leave the stored copy unchanged.
    await SearchMixin.removeFromSearchList(ref, 'missing');
    expect(await sp.getRecentSearchList()).toEqual(['old', 'b', 'a', 'c']);
  });
});
