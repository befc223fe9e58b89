import { MAX_QUERY_LENGTH, SearchRefused, searchOnServer } from './server_search';

const wire = (id: string, iso = '2026-05-01T10:00:00.000Z') => ({
  id,
  data: {
    title: `Title ${id}`,
    description: '<p>Body</p>',
    status: 'live',
    content_type: 'normal',
    created_at: { __timestamp__: iso },
  },
});

describe('search through the search function', () => {
  it('pages on with the cursor it was given, passing over pages that came back empty', async () => {
    const answers: Record<string, { articles: ReturnType<typeof wire>[]; cursor: string | null; reads: number }> = {
      first: { articles: [wire('a'), wire('b')], cursor: 'c1', reads: 3 },
      c1: { articles: [], cursor: 'c2', reads: 1 },
      c2: { articles: [wire('c', '2025-01-02T03:04:05.678Z')], cursor: null, reads: 2 },
    };
    const call = jest.fn(async ({ cursor }: { query: string; cursor: string | null }) => answers[cursor ?? 'first']);
    const page = await searchOnServer('council', null, call);
    expect(page.articles.map((a) => a.id)).toEqual(['a', 'b']);
    const next = await page.next!();
    expect(next.articles.map((a) => a.id)).toEqual(['c']);
    expect(next.articles[0].created_at.toISOString()).toBe('2025-01-02T03:04:05.678Z');
    expect(next.next).toBeNull();
    expect(call.mock.calls.map(([request]) => request)).toEqual([
      { query: 'council', cursor: null },
      { query: 'council', cursor: 'c1' },
      { query: 'council', cursor: 'c2' },
    ]);
  });

  it.each([
    ['the function refuses it', { code: 'functions/invalid-argument', details: { reason: 'Type something to search for.' } }, 'Type something to search for.'],
    ['the refusal carries no reason', { code: 'functions/invalid-argument' }, 'This search cannot be run.'],
  ])('says why when %s', async (_case, error, message) => {
    const refused = await searchOnServer('x', null, async () => Promise.reject(error)).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(SearchRefused);
    expect((refused as SearchRefused).message).toBe(message);
    expect((refused as SearchRefused).tooLong).toBe(false);
  });

  it('lets other failures through as they are, and refuses an over-long query without asking', async () => {
    const down = Object.assign(new Error('unreachable'), { code: 'functions/unavailable' });
    await expect(searchOnServer('x', null, async () => Promise.reject(down))).rejects.toBe(down);
    const call = jest.fn();
    const refused = await searchOnServer('x'.repeat(MAX_QUERY_LENGTH + 1), null, call).catch((e: unknown) => e);
    expect((refused as SearchRefused).tooLong).toBe(true);
    expect(call).not.toHaveBeenCalled();
  });
});
