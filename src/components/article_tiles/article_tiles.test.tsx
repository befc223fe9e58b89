/*
 * Renders the tiles from one sample article and checks which pieces they show and what a tap hands
 * to navigation. Settings reach them in two ways: as a prop on the counter line, or through a
 * store whose settings atom is filled before rendering. Navigation is replaced by a spy, so the
 * tap tests read the article, the hero tag and the replace flag from its recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { makeArticle } from '../../../tests/support/fixtures';
import { renderScreen } from '../../../tests/support/render';
import { AppSettingsModel } from '../../models/app_settings_model';
import { Article } from '../../models/article';
import { ArticleCategory } from '../../models/article_category';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { NextScreen } from '../../utils/next_screen';
import { ArticleTile, ArticleTile4, leadingText } from './article_tile';
import { ArticleTile2 } from './article_tile2';
import { ArticleTile3 } from './article_tile3';
import { ArticleTile5 } from './article_tile5';
import { ArticleTileBottom } from './article_tile_bottom';
import { FeaturedTile } from './featured_tile';
import { MediaIcon } from './media_icon';

// Jest lifts this call above the imports, so the tile modules already load with these stubs in
// place of the real router.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

/** A text article with a category, a cover and large counters, so every tile piece shows. */
const article = (fields: Parameters<typeof makeArticle>[0] = {}) =>
  makeArticle({
    title: 'Rivers &amp; roads',
    description: '<p>First line of the body.</p><p>Second.</p>',
    created_at: new Date(2024, 2, 5, 15, 7),
    likes: 1234,
    views: 56789,
    category: new ArticleCategory('climate', 'Climate'),
    image_url: 'https://media.example.org/cover.jpg',
    ...fields,
  });

/** Renders and lets the icon font settle, so its late update does not land outside act. */
async function render(ui: React.ReactElement, store = createStore()) {
  // The default store is built anew on each call, so settings put in by one test cannot reach the
  // next.
  await renderScreen(ui, store);
  await act(async () => undefined);
}

function storeWith(settings: Record<string, unknown> | null) {
  const store = createStore();
  // Null is stored as null, not as an empty model: it stands for settings that have not loaded,
  // when the tiles fall back to showing their optional parts.
  store.set(appSettingsProvider.atom, settings ? AppSettingsModel.fromMap(settings) : null);
  return store;
}

describe('ArticleTileBottom', () => {
  // The counts are long enough that a grouping separator, as in 56,789, would break the exact text
  // match.
  it('shows date, views and likes while the settings are not loaded, counts as plain digits', async () => {
    await render(<ArticleTileBottom article={article()} settings={null} />);
    // Months count from zero in the Date constructor, so the sample's month 2 is March.
    expect(within(screen.getByTestId('tile-date')).getByText('05 March 2024')).toBeTruthy();
    expect(within(screen.getByTestId('tile-views')).getByText('56789')).toBeTruthy();
    expect(within(screen.getByTestId('tile-likes')).getByText('1234')).toBeTruthy();
  });

  it('with date and views off shows only the likes', async () => {
    // Likes is left out of the map on purpose: a flag that is absent must not hide its part.
    const settings = AppSettingsModel.fromMap({ date: false, views: false });
    await render(<ArticleTileBottom article={article()} settings={settings} />);
    expect(screen.queryByTestId('tile-date')).toBeNull();
    expect(screen.queryByTestId('tile-views')).toBeNull();
    expect(within(screen.getByTestId('tile-likes')).getByText('1234')).toBeTruthy();
  });
});

describe('MediaIcon', () => {
  // The last column is the badge expected, null for none. The audio row that carries only a video
  // address shows that an article needs the address of its own kind.
  it.each([
    ['video with its address', { content_type: 'video', video_url: 'https://v.example.org/a.mp4' }, 'video'],
    ['video with an empty address', { content_type: 'video', video_url: '' }, null],
    ['video without an address', { content_type: 'video' }, null],
    ['audio with its address', { content_type: 'audio', audio_url: 'https://a.example.org/a.mp3' }, 'audio'],
    ['audio without an address', { content_type: 'audio', video_url: 'https://v.example.org/a.mp4' }, null],
    ['text with media addresses', { content_type: 'normal', video_url: 'x', audio_url: 'y' }, null],
  ])('%s', async (_name, fields, kind) => {
    await render(<MediaIcon article={article(fields)} iconSize={40} />);
    // Both badges are looked up for each row, so showing the wrong one fails as surely as showing
    // none.
    expect(screen.queryByTestId('media-icon-video') !== null).toBe(kind === 'video');
    expect(screen.queryByTestId('media-icon-audio') !== null).toBe(kind === 'audio');
  });
});

describe('ArticleTile', () => {
  // The second text has no space between its sentences because the two paragraphs are joined
  // directly once their tags are gone.
  it.each([
    ['the summary when there is one', { summary: 'A short summary.' }, 'A short summary.'],
    ['the plain body text without a summary', {}, 'First line of the body.Second.'],
  ])('shows %s', async (_name, fields, text) => {
    await render(<ArticleTile article={article(fields)} />);
    expect(screen.getByTestId('tile-summary')).toHaveTextContent(text);
  });

  // The closing check cuts nine letters and an emoji at 10. The emoji fills code units 9 and 10,
  // so unit 9 is the first half of a pair and the cut moves back to 9, leaving the letters alone.
  it("hands its two lines the body's opening only, however long the body", async () => {
    // 21 characters repeated 1000 times give a body of 21,000, far beyond any cut the bounds below
    // accept.
    const body = `<p>${'Word and more words. '.repeat(1000)}</p>`;
    await render(<ArticleTile article={article({ summary: '', description: body })} />);
    // The prop holds the string as handed to the text element, before the two-line clamp, which is
    // what costs layout time.
    const shown = String(screen.getByTestId('tile-summary').props.children);
    expect(shown.startsWith('Word and more words. Word')).toBe(true);
    // 300 is the floor of the cut whatever the window's width; above it the cut is three quarters
    // of the width, so a width of 800 gives 600.
    expect(shown.length).toBeGreaterThanOrEqual(300);
    expect(shown.length).toBeLessThan(2000);
    // A cut between the halves of a surrogate pair would leave a broken character.
    expect(leadingText(`${'a'.repeat(9)}😀b`, 10)).toBe('a'.repeat(9));
  });

  // A summary is supplied, so its absence can only come from the content type.
  it.each(['video', 'audio'])('shows no summary for %s articles', async (contentType) => {
    await render(<ArticleTile article={article({ content_type: contentType, summary: 'x' })} />);
    expect(screen.queryByTestId('tile-summary')).toBeNull();
  });

  it('upper-cases the category and leaves the line empty without one', async () => {
    await render(
      <>
        <ArticleTile article={article()} />
        <ArticleTile4 article={article({ id: 'a2', category: undefined })} />
      </>,
    );
    // Matches come in render order. The second exists only because the category line stays mounted
    // when it has no text.
    const [withCategory, without] = screen.getAllByTestId('tile-category');
    expect(withCategory).toHaveTextContent('CLIMATE');
    expect(without).toHaveTextContent('');
  });

  it('follows the settings as they are when built', async () => {
    // Tiles read the settings without watching them, so the store has to be filled before this
    // render.
    await render(<ArticleTile article={article()} />, storeWith({ likes: false }));
    expect(screen.queryByTestId('tile-likes')).toBeNull();
    expect(screen.getByTestId('tile-views')).toBeTruthy();
  });
});

describe('tapping a tile', () => {
  const navigate = jest.spyOn(NextScreen, 'handlePostNavigation').mockImplementation(() => undefined);
  // Clearing drops the recorded calls but keeps the empty implementation, so `mock.calls[0]` is
  // the first tap of the current test.
  beforeEach(() => navigate.mockClear());

  it.each([
    ['ArticleTile', (a: Article) => <ArticleTile article={a} />, 'article-tile-a1'],
    ['ArticleTile2', (a: Article) => <ArticleTile2 article={a} />, 'article-tile2-a1'],
    ['ArticleTile3', (a: Article) => <ArticleTile3 article={a} />, 'article-tile3-a1'],
    ['ArticleTile4', (a: Article) => <ArticleTile4 article={a} />, 'article-tile4-a1'],
    ['ArticleTile5', (a: Article) => <ArticleTile5 article={a} />, 'article-tile5-a1'],
    ['FeaturedTile', (a: Article) => <FeaturedTile article={a} />, 'featured-tile-a1'],
  ])('%s opens the article, handing over the tag its picture carries', async (_name, tile, testID) => {
    const a = article();
    await render(tile(a));
    const surface = screen.getByTestId(testID);
    fireEvent.press(surface);
    expect(navigate).toHaveBeenCalledWith(expect.anything(), a, expect.stringMatching(/^hero-/), false);
    const heroTag = navigate.mock.calls[0][2];
    // The search stays inside the pressed surface, so the tag handed to navigation must sit on an
    // element of that very tile.
    expect(within(surface).UNSAFE_getByProps({ nativeID: heroTag })).toBeTruthy();
  });

  it('gives every tile its own hero tag', async () => {
    await render(
      <>
        <ArticleTile article={article()} />
        <ArticleTile article={article({ id: 'a2' })} />
      </>,
    );
    fireEvent.press(screen.getByTestId('article-tile-a1'));
    fireEvent.press(screen.getByTestId('article-tile-a2'));
    // The article id plays no part in the tag; each mounted tile draws its own from a running
    // counter.
    expect(navigate.mock.calls[0][2]).not.toBe(navigate.mock.calls[1][2]);
  });

  it.each([
    ['as a related article replaces the page and has no category', true, true],
    ['by default pushes the page and shows the category', false, false],
  ])('ArticleTile5 %s', async (_name, isRelated, replace) => {
    await render(<ArticleTile5 article={article()} isRelated={isRelated} imageHeight={120} />);
    // One flag drives both outcomes: a related tile hides its category and also passes `replace`
    // as true.
    expect(screen.queryByTestId('tile-category') === null).toBe(isRelated);
    fireEvent.press(screen.getByTestId('article-tile5-a1'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), expect.anything(), expect.any(String), replace);
  });
});

describe('FeaturedTile', () => {
  it.each([
    ['no settings', null, true, true],
    ['date and likes off', { date: false, likes: false }, false, false],
  ])('with %s', async (_name, settings, date, likes) => {
    await render(<FeaturedTile article={article()} />, storeWith(settings));
    // The sample title holds `&amp;`, so this passes only if the tile decodes the title before
    // showing it.
    expect(screen.getByTestId('tile-title')).toHaveTextContent('Rivers & roads');
    expect(screen.queryByTestId('featured-date') !== null).toBe(date);
    expect(screen.queryByTestId('featured-likes') !== null).toBe(likes);
    expect(screen.getByText('Featured')).toBeTruthy();
  });
});
