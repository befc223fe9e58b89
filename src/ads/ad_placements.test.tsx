/*
 * Checks what a reader sees of the ads, using real widgets, slots and draws over a network that
 * never delivers. Settings enter as plain maps, pass through AppSettingsModel.fromMap and reach
 * the slots through a jotai store, so the reader's defaults take part in the results. The first
 * group renders one card directly, the second renders slots by list index, and the last calls
 * AdDraws without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import * as WebBrowser from 'expo-web-browser';

import { renderScreen } from '../../tests/support/render';
import { AppSettingsModel, CustomAdModel } from '../models/app_settings_model';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { AdDraws, AdDrawsScope } from './ad_draws';
import { CustomAdWidget } from './ad_widgets';
import { InlineAds } from './inline_ads';

// A network that never fills, so native slots keep their placeholder.
jest.mock('../backend/ads/ad_network', () => ({
  adNetwork: {
    available: true,
    initialize: async () => undefined,
    // A promise that never settles runs neither the load nor the failure handler, so
    // NativeAdWidget stays on its placeholder for the whole test.
    loadNative: () => new Promise(() => undefined),
    loadInterstitial: () => new Promise(() => undefined),
  },
}));
// The app fetches the ad components as a bundle of their own; here they are simply there.
jest.mock('./lazy_ad_widgets', () => {
  // requireActual gives the real components without the dynamic import, so no Suspense fallback
  // comes between the render and the assertions. They still receive the mocked network above.
  const widgets = jest.requireActual('./ad_widgets');
  return {
    CustomAd: widgets.CustomAdWidget,
    NativeAd: widgets.NativeAdWidget,
    BannerAd: widgets.BannerAdWidget,
  };
});
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('a house ad card', () => {
  // The corner badge is expected unless title and action text are both present, so a title on its
  // own goes with the badge.
  it.each([
    ['image only', { image: 'https://example.org/a.jpg' }, { badge: true, title: false, action: false }],
    [
      'title and action text',
      { image: 'https://example.org/a.jpg', title: 'Read more', action_text: 'Join' },
      { badge: false, title: true, action: true },
    ],
    ['title without action text', { title: 'Read more' }, { badge: true, title: true, action: false }],
    ['nothing but the target', {}, { badge: true, title: false, action: false }],
  ])('%s', async (_case, fields, shown) => {
    await renderScreen(
      <CustomAdWidget customAd={customAd({ target: 'https://example.org/t', ...fields })} />,
    );
    expect(!!screen.queryByTestId('custom-ad-badge')).toBe(shown.badge);
    expect(!!screen.queryByTestId('custom-ad-title')).toBe(shown.title);
    expect(!!screen.queryByTestId('custom-ad-action')).toBe(shown.action);
    fireEvent.press(screen.getByTestId('custom-ad'));
    // The press handler does not wait for the link to open, so the check is repeated until the
    // call has arrived.
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(
        'https://example.org/t',
        expect.anything(),
      ),
    );
  });
});

/** A house ad record built the way the settings reader builds it. */
function customAd(fields: Record<string, string>): CustomAdModel {
  // Both non-null assertions rest on the map built here, which holds an ads record with exactly
  // one entry.
  return AppSettingsModel.fromMap({ ads: { custom_ads: [fields] } }).ads!.custom_ads![0];
}

describe('the in-list slot', () => {
  // With an interval of 5 a slot is an ad position when index + 1 divides by 5, so indices 4 and 9
  // qualify.
  const ads = { enabled: true, custom_ads_enabled: true, native_ads: true, post_interval_count: 5 };
  const three = [
    { target: 'https://example.org/1' },
    { target: 'https://example.org/2' },
    { target: 'https://example.org/3' },
  ];

  async function renderSlots(indices: number[], settings: Record<string, unknown>) {
    const store = createStore();
    // The settings must be in the store before the first render, because the slots decide what to
    // show while rendering.
    store.set(appSettingsProvider.atom, AppSettingsModel.fromMap({ ads: settings }));
    const rendered = await renderScreen(
      <AdDrawsScope>
        {indices.map((index) => (
          <InlineAds key={index} index={index} />
        ))}
      </AdDrawsScope>,
      store,
    );
    return rendered;
  }

  it('puts a house ad, never a native one, at the 5th and 10th items and nothing elsewhere', async () => {
    // Indices 0, 3 and 5 count as items 1, 4 and 6 and stay empty; 4 and 9 count as 5 and 10.
    // Native ads are switched on as well, so this also proves that house ads win.
    await renderSlots([0, 3, 4, 5, 9], { ...ads, custom_ads: three });
    await waitFor(() => expect(screen.getAllByTestId('custom-ad')).toHaveLength(2));
    expect(screen.queryByTestId('native-ad-placeholder')).toBeNull();
  });

  it('falls back to the native placeholder where house ads are off', async () => {
    // The house list stays filled, so the flag alone turns it off. Index 3 must stay empty too,
    // since findByTestId fails on more than one match.
    await renderSlots([3, 4], { ...ads, custom_ads_enabled: false, custom_ads: three });
    expect(await screen.findByTestId('native-ad-placeholder')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();
  });

  it('shows nothing at all with the master switch off', async () => {
    // Both indices are ad positions, so only the master switch can empty them.
    await renderSlots([4, 9], { ...ads, enabled: false, custom_ads: three });
    expect(screen.queryByTestId('custom-ad')).toBeNull();
    expect(screen.queryByTestId('native-ad-placeholder')).toBeNull();
  });
});

describe('house ad draws', () => {
  it('keep each position its ad, whatever cell shows it, and draw anew only for new positions', () => {
    // One list serves all the draws because toBe compares object identity; a second call to
    // three() would build different objects.
    const list = three();
    // With three ads the rolls 0.1, 0.5 and 0.9 are expected to pick entries 0, 1 and 2. Five
    // draws may use only these three rolls: if the second draw for position 4 took one, it would
    // get 0.9 and the third ad instead of the first.
    const rolls = [0.1, 0.5, 0.9];
    const draws = new AdDraws(() => rolls.shift() ?? 0);
    expect(draws.draw(4, list)).toBe(list[0]);
    expect(draws.draw(9, list)).toBe(list[1]);
    expect(draws.draw(4, list)).toBe(list[0]);
    expect(draws.draw(14, list)).toBe(list[2]);
    expect(draws.draw(9, list)).toBe(list[1]);
  });

  function three(): CustomAdModel[] {
    return AppSettingsModel.fromMap({
      ads: {
        custom_ads: [
          { target: 'https://a.example' },
          { target: 'https://b.example' },
          { target: 'https://c.example' },
        ],
      },
    }).ads!.custom_ads!;
  }
});
