/*
 * Checks the five article layouts: first the order of their pieces, then that each hides what the
 * article lacks or the settings switch off. `article` builds a record with all the optional
 * pieces, and `render` puts the settings in a fresh store and waits until the late pieces have
 * replaced their placeholders. The order tests read the rendered tree through `subtree`, which
 * reduces it to a list of known test ids. The hiding tests run once per layout from the `LAYOUTS`
 * table.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { makeArticle } from '../../../../tests/support/fixtures';
import { renderScreen } from '../../../../tests/support/render';
import { AppSettingsModel } from '../../../models/app_settings_model';
import { Article } from '../../../models/article';
import { ArticleCategory } from '../../../models/article_category';
import { appSettingsProvider } from '../../../providers/app_settings_provider';
import { ArticleDetailsView1 } from './article_details_view1';
import { ArticleDetailsView2 } from './article_details_view2';
import { ArticleDetailsView3 } from './article_details_view3';
import { AudioDetailsView } from './audio_details_view';
import { VideoDetailsView } from './video_details_view';
import { PENDING_PIECE } from '../widgets/first_paint';

// A package name known at once keeps the share button from updating after the render settled.
jest.mock('../../../providers/package_info_provider', () => {
  // Fetched inside the factory, because Jest hoists the mock above the imports.
  const { valueProvider } = jest.requireActual('../../../providers/provider');
  return {
    packageInfoProvider: valueProvider({
      state: 'hasData',
      data: { packageName: 'com.quillo.app', version: '1.0.0' },
    }),
  };
});
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
jest.mock('../../../providers/article_details_providers', () =>
  jest.requireActual('../../../../tests/support/quiet_details_providers'),
);
// The body and both players render nothing; only the pieces around them are under test.
jest.mock('../../../components/html_body/html_body', () => ({ HtmlBody: () => null }));
jest.mock('../../../components/media/video_player_widget', () => ({ VideoPlayerWidget: () => null }));
jest.mock('../../../components/media/audio_player_widget', () => ({ AudioPlayerWidget: () => null }));

/**
 * The fields a test may replace. They are spread last, so a key given as undefined removes its
 * piece, while a key left out keeps the default.
 */
type Fields = { summary?: string; source?: string; category?: ArticleCategory; comments?: boolean };

/** An article with every optional piece a layout can show; `fields` takes pieces away. */
const article = (fields: Fields = {}, contentType = 'normal') =>
  makeArticle({
    title: 'Rivers &amp; roads',
    description: '<p>One two three.</p>',
    content_type: contentType,
    created_at: new Date(2024, 2, 5, 15, 7),
    tag_ids: ['t1'],
    likes: 3,
    views: 10,
    summary: 'In short: it works.',
    source: 'https://source.example.org/story',
    image_url: 'https://media.example.org/cover.jpg',
    video_url: 'https://media.example.org/clip.mp4',
    audio_url: 'https://media.example.org/talk.mp3',
    category: new ArticleCategory('climate', 'Climate'),
    ...fields,
  });

/**
 * `{}` means settings that are loaded but name nothing, and null means settings not loaded at all.
 * The default is `{}`, so the order tests run with the model's own defaults.
 */
async function render(ui: React.ReactElement, settings: Record<string, unknown> | null = {}) {
  const store = createStore();
  store.set(appSettingsProvider.atom, settings ? AppSettingsModel.fromMap(settings) : null);
  await renderScreen(ui, store);
  // The counters, reactions, author, comments, tags and related articles follow the first frame.
  await waitFor(() => expect(screen.queryAllByTestId(PENDING_PIECE)).toHaveLength(0));
}

/**
 * Searches the whole screen unless a scope from `within` narrows it. It returns null for an absent
 * piece, where a `getBy` query would throw.
 */
const queryPiece = (name: string, scope: Pick<typeof screen, 'queryByTestId'> = screen) =>
  scope.queryByTestId(name);

/**
 * The ids that count as pieces. Others, such as `category-chip` or `details-sheet`, are skipped by
 * `subtree`, so wrappers can change without upsetting the order tests. A new piece must be added
 * here before its place is checked.
 */
const PIECES = new Set([
  'post-back',
  'video-back',
  'post-source',
  'post-share',
  'post-category',
  'like-button',
  'bookmark-button',
  'date-and-reading-time',
  'article-title',
  'accent-line',
  'views-count',
  'likes-count',
  'details-header',
  'author-info',
  'comments-button',
  'article-summary',
  'article-body',
  'article-tags',
  'related-articles',
]);

/** The pieces under `testID`, in document order. */
function subtree(testID: string): string[] {
  // The JSON tree is an array when the render has several root nodes, so both shapes are brought
  // to a list.
  const root = screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[];
  const roots = Array.isArray(root) ? root : [root];
  let target: ReactTestRendererJSON | undefined;
  // Depth first, stopping at the first match. Text nodes are plain strings without props and have
  // to be passed over before `props` is read.
  const find = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string' || target) return;
    if (node.props.testID === testID) target = node;
    else node.children?.forEach(find);
  };
  roots.forEach(find);
  // Without this a mistyped or missing id would surface as a confusing type error in `walk`.
  if (!target) throw new Error(`${testID} not rendered`);
  const found: string[] = [];
  // The target itself is included if it is a piece. A piece drawn twice is listed twice, so a
  // duplicate fails the exact comparisons too.
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    const id = node.props.testID as string | undefined;
    if (id && PIECES.has(id)) found.push(id);
    node.children?.forEach(walk);
  };
  walk(target);
  return found;
}

/**
 * In layout 1 and audio these come last in the tree although they are shown at the top: the header
 * bar follows the content in document order.
 */
const HEADER_ACTIONS = ['post-back', 'post-source', 'post-share'];
/**
 * Layout 1's content order, which the video and audio tests reuse in part. Moving an entry changes
 * what all three expect, and the video test also relies on the first three being the category and
 * the two reactions.
 */
const CONTENT_1 = [
  'post-category',
  'like-button',
  'bookmark-button',
  'date-and-reading-time',
  'article-title',
  'accent-line',
  'views-count',
  'likes-count',
  'author-info',
  'comments-button',
  'article-summary',
  'article-body',
  'article-tags',
  'related-articles',
];

describe('layout order', () => {
  it('layout 1: picture header, then the content in order', async () => {
    await render(<ArticleDetailsView1 article={article()} heroTag="hero-1" />);
    expect(screen.getByTestId('article-layout-1')).toBeTruthy();
    expect(subtree('article-layout-1')).toEqual(['details-header', ...CONTENT_1, ...HEADER_ACTIONS]);
  });

  it('layout 2: a bar with the reactions, source and share; the picture after the counters', async () => {
    await render(<ArticleDetailsView2 article={article()} heroTag="hero-2" />);
    expect(subtree('article-scroll')).toEqual([
      'post-category',
      'date-and-reading-time',
      'article-title',
      'views-count',
      'likes-count',
      'details-header',
      'author-info',
      'comments-button',
      'article-summary',
      'article-body',
      'article-tags',
      'related-articles',
    ]);
    // The bar follows the scrolling content in the tree, so its five pieces are the last five of
    // the layout.
    expect(subtree('article-layout-2').slice(-5)).toEqual([
      'post-back',
      'like-button',
      'bookmark-button',
      'post-source',
      'post-share',
    ]);
  });

  it('layout 3: chip, title and counters on the picture, controls on top, the rest in the sheet', async () => {
    await render(<ArticleDetailsView3 article={article()} heroTag="hero-3" />);
    // Picture, controls and sheet are siblings in that order, and later siblings are drawn over
    // earlier ones, so this list also fixes what lies on top.
    expect(subtree('article-layout-3')).toEqual([
      'details-header',
      'post-category',
      'article-title',
      'views-count',
      'likes-count',
      'post-back',
      'like-button',
      'bookmark-button',
      'post-source',
      'post-share',
      'date-and-reading-time',
      'author-info',
      'comments-button',
      'article-summary',
      'article-body',
      'article-tags',
      'related-articles',
    ]);
    expect(subtree('details-sheet')).not.toContain('article-title');
  });

  it('video: player with its way back, no source button, share in the first row', async () => {
    await render(<VideoDetailsView article={article({}, 'video')} />);
    // The first three entries are written out so that `post-share` can stand after them;
    // `slice(3)` then continues from the date.
    expect(subtree('article-layout-video')).toEqual([
      'video-back',
      'post-category',
      'like-button',
      'bookmark-button',
      'post-share',
      ...CONTENT_1.slice(3),
    ]);
  });

  it('audio: layout 1 order without tags', async () => {
    await render(<AudioDetailsView article={article({}, 'audio')} />);
    expect(subtree('article-layout-audio')).toEqual([
      'details-header',
      ...CONTENT_1.filter((id) => id !== 'article-tags'),
      ...HEADER_ACTIONS,
    ]);
  });
});

/**
 * Functions instead of elements, because each test supplies its own article. `as const` keeps
 * every row a name and function pair for `describe.each`.
 */
const LAYOUTS = [
  ['layout 1', (a: Article) => <ArticleDetailsView1 article={a} />],
  ['layout 2', (a: Article) => <ArticleDetailsView2 article={a} heroTag="h" />],
  ['layout 3', (a: Article) => <ArticleDetailsView3 article={a} heroTag="h" />],
  ['video', (a: Article) => <VideoDetailsView article={a} />],
  ['audio', (a: Article) => <AudioDetailsView article={a} />],
] as const;

describe.each(LAYOUTS)('%s hides what is absent or switched off', (_, layout) => {
  it('no source, no summary (absent or empty), no category', async () => {
    // Undefined is passed explicitly, to override the full defaults of `article`.
    await render(layout(article({ source: undefined, summary: undefined, category: undefined })));
    expect(screen.queryByTestId('post-source')).toBeNull();
    expect(screen.queryByTestId('article-summary')).toBeNull();
    // The category label stays in the tree with empty text, unlike the source and summary, which
    // are not rendered.
    expect(screen.getByTestId('post-category').props.children).toBe('');
    // After this second render `screen` refers to the new tree, so the same queries now test empty
    // strings.
    await render(layout(article({ source: '', summary: '' })));
    expect(screen.queryByTestId('post-source')).toBeNull();
    expect(screen.queryByTestId('article-summary')).toBeNull();
  });

  it('reading time off leaves the date; unloaded settings show both and no comments button', async () => {
    // The date comes from `new Date(2024, 2, 5, 15, 7)`, where months count from 0, so 2 is March.
    await render(layout(article()), { reading_time: false });
    const row = within(screen.getByTestId('date-and-reading-time'));
    expect(row.getByText('05 March 2024')).toBeTruthy();
    expect(row.queryByTestId('post-reading-time')).toBeNull();
    await render(layout(article()), null);
    // The article's body has three words, which gives the shortest reading time.
    expect(within(screen.getByTestId('date-and-reading-time')).getByText('less than a minute')).toBeTruthy();
    expect(queryPiece('comments-button')).toBeNull();
  });

  it('likes, views, author, tags off; comments off for this article', async () => {
    // Comments are switched off on the article, the rest in the settings, so both sources of the
    // flags are covered.
    await render(layout(article({ comments: false })), {
      likes: false,
      views: false,
      author: false,
      tags: false,
    });
    for (const id of [
      'like-button',
      'likes-count',
      'views-count',
      'author-info',
      'article-tags',
      'comments-button',
      'like-circle',
    ]) {
      // `like-circle` exists in layout 3 alone; there it shows that no empty circle is left behind
      // once the like button is gone.
      expect(queryPiece(id)).toBeNull();
    }
    // None of these switches governs the bookmark, so it guards against a layout that passes by
    // rendering nothing.
    expect(queryPiece('bookmark-button')).toBeTruthy();
  });
});

it('layout 3 draws the like circle only with likes on', async () => {
  // Null settings leave likes on, and the button must be found inside the circle, not merely
  // somewhere on the page.
  await render(<ArticleDetailsView3 article={article()} heroTag="h" />, null);
  expect(queryPiece('like-button', within(screen.getByTestId('like-circle')))).toBeTruthy();
});
