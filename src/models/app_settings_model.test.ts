/*
 * Pins how a stored settings document becomes an `AppSettingsModel`: what absent or null keys turn
 * into, which stored values are kept as they are, and which make the read throw. Each case passes
 * raw data through `read`, which wraps it in a minimal snapshot, so the expectations cover the
 * same entry point a stored document would take. Absence is tolerated, whereas a value of the
 * wrong type is an error and not replaced by a default.
 */
import { AppSettingsModel } from './app_settings_model';
import { RecordError } from './reader';

/**
 * Only `id` and `data()` are supplied; handing over undefined stands for a document that does not
 * exist.
 */
const read = (data: unknown) => AppSettingsModel.fromFirestore({ id: 'app', data: () => data });

describe('AppSettingsModel', () => {
  it('fills every default from an empty document', () => {
    const s = read({});
    expect(s).toMatchObject({
      featured: true,
      onboarding: false,
      skip_login: true,
      latest_articles: true,
      popular: true,
      search_box: true,
      feature_autoslide: true,
      drawer_menu: true,
      logo_center: false,
      video_tab: true,
      audio_tab: false,
      tags: true,
      author: true,
      comments: true,
      likes: true,
      views: true,
      date: true,
      reading_time: true,
      post_details_layout: 'random',
      category_tile_layout: 'grid',
    });
    // These have no default and stay undefined, so code using them has to handle their absence.
    for (const key of ['home_categories', 'email', 'privacy_url', 'terms_of_use', 'social', 'ads'] as const) {
      expect(s[key]).toBeUndefined();
    }
  });

  it('treats null like an absent key', () => {
    expect(read({ featured: null, ads: null, post_details_layout: null })).toMatchObject({
      featured: true,
      ads: undefined,
      post_details_layout: 'random',
    });
  });

  // An empty map differs from an absent one: `ads` is then an object with its switches off and its
  // counts filled in, not undefined.
  it('reads an empty ads map as advertising off with the default counts', () => {
    expect(read({ ads: {} }).ads).toMatchObject({
      enabled: false,
      banner: false,
      interstitial: false,
      native_ads: false,
      custom_ads_enabled: false,
      post_interval_count: 5,
      click_count: 3,
      custom_ads: undefined,
    });
  });

  // Zero and negative counts fall back to the default, while 7 is kept.
  it.each([
    [0, 5],
    [-2, 5],
    [7, 7],
  ])('uses a usable post_interval_count only (%p gives %p)', (stored, used) => {
    // The same stored number goes into both counts, but their defaults differ: 0 gives 5 for the
    // post interval and 3 for the clicks.
    expect(read({ ads: { post_interval_count: stored, click_count: stored } }).ads).toMatchObject({
      post_interval_count: used,
      click_count: used === 7 ? 7 : 3,
    });
  });

  // The model keeps `layout-9` as stored; choosing a view for an unknown name is left to
  // `getPostLayout`.
  it('keeps lists in document order and accepts unknown layout names', () => {
    const s = read({
      post_details_layout: 'layout-9',
      home_categories: [
        { id: 'b', name: 'B' },
        { id: 'a', name: 'A' },
      ],
      ads: {
        custom_ads: [{ target: 'https://x.example/1' }, { target: 'https://x.example/2', title: 'Two' }],
      },
      social: { youtube: 'https://y.example' },
    });
    expect(s.post_details_layout).toBe('layout-9');
    // The ids are stored as b, then a, so any sorting on the way would show.
    expect(s.home_categories?.map((c) => c.id)).toEqual(['b', 'a']);
    expect(s.ads?.custom_ads?.map((ad) => ad.target)).toEqual(['https://x.example/1', 'https://x.example/2']);
    expect(s.social).toMatchObject({ youtube: 'https://y.example', fb: undefined });
  });

  // One wrong value anywhere, even inside a nested list, fails the whole read. Text such as 'true'
  // is not converted to a boolean, and 2.5 is not rounded to a count.
  it.each([
    ['a boolean stored as text', { featured: 'true' }],
    ['a layout stored as number', { post_details_layout: 2 }],
    ['a house ad without target', { ads: { custom_ads: [{ title: 'x' }] } }],
    ['a home category without name', { home_categories: [{ id: 'x' }] }],
    ['home categories that are not a list', { home_categories: { id: 'x', name: 'y' } }],
    ['a list element that is not a map', { home_categories: ['x'] }],
    ['social that is not a map', { social: 'https://x' }],
    ['a count that is not an integer', { ads: { click_count: 2.5 } }],
    ['an email that is not text', { email: 42 }],
    ['a missing document', undefined],
  ])('cannot be read with %s', (_case, data) => {
    // Wrapped in a function so that `expect` catches the throw; checking for `RecordError` keeps
    // an incidental TypeError from passing as a rejection.
    expect(() => read(data)).toThrow(RecordError);
  });
});
