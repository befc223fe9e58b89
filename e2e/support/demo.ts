// The demo content as the browser tests see it: which articles each list should show, in order.
import { mediaBase } from './stack';

type Doc = Record<string, unknown> & { id: string };

export async function demoDocuments() {
  const { loadDemo } = await import('../../demo/load.mjs');
  const { documents } = (await loadDemo({ mediaBase })) as unknown as {
    documents: Record<string, Record<string, Record<string, unknown>>>;
  };
  // Turns a collection keyed by id into a list, with each key as the document's id unless the data
  // carries its own.
  const all = (collection: string): Doc[] =>
    Object.entries(documents[collection]).map(([id, data]) => ({ id, ...data }));
  // Every article list below starts from this one, so drafts appear in none of them.
  const live = all('articles').filter((a) => a.status === 'live');
  const time = (a: Doc) => (a.created_at as Date).getTime();
  // Sorts a copy, because sort reorders in place and featured relies on live keeping its load
  // order.
  const newestFirst = [...live].sort((a, b) => time(b) - time(a));
  return {
    settings: documents.settings.app,
    categories: all('categories'),
    latest: newestFirst.map((a) => a.id),
    mostViewed: [...live].sort((a, b) => (b.views as number) - (a.views as number)).map((a) => a.id),
    featured: live.filter((a) => a.featured === true).map((a) => a.id),
    popular: live
      .filter((a) => a.featured !== true)
      .sort((a, b) => (b.views as number) - (a.views as number))
      .map((a) => a.id),
    // filter already returns a new array, so sorting it leaves live untouched.
    byType: (type: string, order: 'latest' | 'popular') =>
      live
        .filter((a) => a.content_type === type)
        .sort((a, b) => (order === 'latest' ? time(b) - time(a) : (b.views as number) - (a.views as number)))
        .map((a) => a.id),
    // Keeps the newest-first order; an article without a category matches no id.
    inCategory: (id: string) =>
      newestFirst.filter((a) => (a.category as { id?: string } | undefined)?.id === id).map((a) => a.id),
  };
}
