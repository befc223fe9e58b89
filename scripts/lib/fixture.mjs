// A handful of documents in the shape the app reads: what browser tests seed when they need a known,
// tiny world, and what the stack falls back to while demo/load.mjs is not there.

export const FIXTURE_PASSWORD = 'reader-pass-1';

/**
 * Only the password comes from the constant. The e-mail address is written out here, in the users
 * document and in the account, so the three must change together.
 */
export const FIXTURE_ACCOUNTS_SUMMARY = `reader@quillo.test / ${FIXTURE_PASSWORD}`;

/**
 * Paths are appended as `/images/...`, so mediaBase must not end in a slash. Each call builds new
 * objects, so a caller that changes its fixture does not affect the next one.
 */
export function smallFixture({ mediaBase }) {
  const at = (iso) => new Date(iso);
  // Embedded in each article as its category; the id and name repeat categories.technology below
  // and have to match it.
  const technology = { id: 'technology', name: 'Technology' };
  const author = { id: 'author-1', name: 'Ada Writer', image_url: `${mediaBase}/images/avatars/author-1.jpg` };
  // Defaults come first and `fields` last, so an article states only what differs: article-draft
  // replaces status 'live' with 'draft', while article-video keeps 0 likes. The author and
  // category objects are shared by reference between the articles of one call, but tag_ids is a
  // new array each time.
  const article = (id, fields) => ({
    status: 'live',
    featured: false,
    summary: '',
    tag_ids: ['tag-ai'],
    author,
    category: technology,
    likes: 0,
    views: 0,
    comments: true,
    image_url: `${mediaBase}/images/covers/${id}.jpg`,
    ...fields,
  });
  // Documents are keyed by collection, then by document id. The ids tie them together: account uid
  // reader-1 is also the users key, tag-ai the tags key, and parent_id names the technology
  // category. The draft has the latest date, 4 March, so a newest-first list that ignored status
  // would show it on top.
  return {
    documents: {
      settings: { app: { featured: true, popular: true, latest_articles: true, video_tab: true, audio_tab: true } },
      categories: {
        technology: { name: 'Technology', image_url: `${mediaBase}/images/categories/technology.jpg`, created_at: at('2024-01-01T00:00:00Z') },
        ai: { name: 'AI', image_url: `${mediaBase}/images/categories/ai.jpg`, parent_id: 'technology', created_at: at('2024-01-01T00:00:00Z') },
      },
      tags: { 'tag-ai': { name: 'AI', created_at: at('2024-01-01T00:00:00Z') } },
      articles: {
        'article-text': article('article-text', {
          title: 'A first text article',
          description: '<p>Hello from the <b>fixture</b>.</p>',
          content_type: 'normal',
          featured: true,
          likes: 3,
          views: 10,
          created_at: at('2024-03-03T09:00:00Z'),
        }),
        'article-video': article('article-video', {
          title: 'A video article',
          description: '<p>Watch this.</p>',
          content_type: 'video',
          video_url: `${mediaBase}/video/sample.mp4`,
          created_at: at('2024-03-02T09:00:00Z'),
        }),
        'article-audio': article('article-audio', {
          title: 'An audio article',
          description: '<p>Listen to this.</p>',
          content_type: 'audio',
          audio_url: `${mediaBase}/audio/sample.mp3`,
          created_at: at('2024-03-01T09:00:00Z'),
        }),
        'article-draft': article('article-draft', {
          title: 'A draft nobody sees',
          description: '<p>Not yet.</p>',
          content_type: 'normal',
          status: 'draft',
          created_at: at('2024-03-04T09:00:00Z'),
        }),
      },
      users: {
        'reader-1': { name: 'Rita Reader', email: 'reader@quillo.test', created_at: at('2024-02-01T00:00:00Z'), platform: 'android', bookmark_ids: [], liked_ids: [] },
      },
    },
    accounts: [{ uid: 'reader-1', email: 'reader@quillo.test', password: FIXTURE_PASSWORD, displayName: 'Rita Reader' }],
  };
}
