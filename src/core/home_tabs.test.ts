/*
 * Checks the pure decisions behind the home shell, mostly by table: which bar entries and drawer
 * links the settings leave, when a tab change animates, and which article view a layout name
 * opens. Settings go through the real model, so an omitted key takes the model's default and the
 * tables cover those defaults as well.
 */
import { AppSettingsModel } from '../models/app_settings_model';
import { drawerEntries, versionLine } from '../screens/home/custom_drawer';
import { getPostLayout } from '../utils/article_navigation';
import { shouldAnimate, visibleHomeTabs } from './home_tabs';

// An empty router is enough, since no case here navigates.
jest.mock('expo-router', () => ({ router: {} }));

const settings = (data: Record<string, unknown>) => AppSettingsModel.fromMap(data);

describe('home shell', () => {
  // The empty map shows the defaults: videos on, podcasts off. Home, categories and profile stay
  // in every row.
  it.each([
    [{}, ['home', 'videos', 'categories', 'profile']],
    [{ video_tab: false, audio_tab: false }, ['home', 'categories', 'profile']],
    [{ video_tab: false, audio_tab: true }, ['home', 'podcasts', 'categories', 'profile']],
    [{ video_tab: true, audio_tab: true }, ['home', 'videos', 'podcasts', 'categories', 'profile']],
  ])('bar entries for %j', (data, labels) => {
    expect(visibleHomeTabs(settings(data)).map((entry) => entry.label)).toEqual(labels);
  });

  // The limit is a distance below 2 in either direction: 1 to 0 slides, 0 to 2 jumps, and staying
  // on 2 counts as distance 0.
  it.each([
    [0, 1, true],
    [1, 0, true],
    [0, 2, false],
    [3, 0, false],
    [2, 2, true],
  ])('from %p to %p animates: %p', (from, to, animated) => {
    expect(shouldAnimate(from, to)).toBe(animated);
  });

  it('hides social drawer entries whose address is empty, keeping the fixed ones', () => {
    const entries = drawerEntries(
      settings({ social: { fb: '', youtube: 'https://y.example', twitter: null } }),
    );
    // Only `youtube` has an address, so it alone follows the three fixed entries; the empty `fb`
    // and the null `twitter` both drop out.
    expect(entries.map((entry) => entry.title)).toEqual([
      'bookmarks',
      'privacy-policy',
      'contact-us',
      'youtube',
    ]);
  });

  it('shows V1.0.0 until the package information is there', () => {
    expect(versionLine({ state: 'loading' })).toBe('V1.0.0');
    expect(versionLine({ state: 'hasData', data: { version: '2.3.1' } })).toBe('V2.3.1');
  });
});

describe('getPostLayout', () => {
  it.each([
    ['layout-1', 'ArticleDetailsView1'],
    ['layout-2', 'ArticleDetailsView2'],
    ['layout-3', 'ArticleDetailsView3'],
    ['layout-9', 'ArticleDetailsView1'],
  ])('%s opens %s', (layout, view) => {
    expect(getPostLayout(settings({ post_details_layout: layout }))).toBe(view);
  });

  it('uses layout 1 without settings', () => {
    expect(getPostLayout(null)).toBe('ArticleDetailsView1');
  });

  // With 3000 even draws each view expects about 1000, with a standard deviation near 26. The
  // floor of 850 lies more than five deviations below that, so chance alone hardly ever fails the
  // test, while a clearly skewed draw does.
  it('draws "random" anew each time, spreading evenly over the three', () => {
    const counts: Record<string, number> = {};
    const random = settings({ post_details_layout: 'random' });
    for (let i = 0; i < 3000; i++) {
      const view = getPostLayout(random);
      counts[view] = (counts[view] ?? 0) + 1;
    }
    // Sorted because the keys stand in the order the views were first drawn, which differs between
    // runs.
    expect(Object.keys(counts).sort()).toEqual([
      'ArticleDetailsView1',
      'ArticleDetailsView2',
      'ArticleDetailsView3',
    ]);
    for (const count of Object.values(counts)) expect(count).toBeGreaterThan(850);
  });
});
