/*
 * Exercises the rules that decide when and which ads appear, then the life of the interstitial
 * from request to release. The rule tests build a Ref over a fresh store for each case and compare
 * AdManager's answers. The interstitial tests put a real InterstitialAds holder on top of a fake
 * network, so that fake timers drive the one-second step and the test itself decides when each
 * load arrives. Log lines are captured as a further witness of what ran.
 */
import { createStore } from 'jotai';

import type { AdNetwork, InterstitialCallbacks, InterstitialHandle } from '../backend/ads/types';
import { AppSettingsModel } from '../models/app_settings_model';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { Ref } from '../providers/ref';
import { setLogSink } from '../utils/debug_log';
import { AdManager, isPostIntervalValidFor } from './ad_manager';
import { InterstitialAds, interstitalAdProvider } from './interstitial_ads';

const HOUSE_AD = { target: 'https://example.org/' };

/**
 * Three kinds of absence matter here: null stores no settings record at all, undefined stores a
 * record without an ads map, and an object becomes that record's ads map, defaults included.
 */
function refWith(ads: Record<string, unknown> | undefined | null): Ref {
  const store = createStore();
  store.set(appSettingsProvider.atom, ads === null ? null : AppSettingsModel.fromMap(ads ? { ads } : {}));
  return new Ref(store);
}

// Replaces the loader, so initAds never imports the real ad components; whether the loader was
// called stands for whether the network code was fetched.
jest.mock('./load_ad_network', () => {
  const initialize = jest.fn(async () => undefined);
  return { loadAdNetwork: jest.fn(async () => ({ initialize })) };
});

describe('initAds', () => {
  const { loadAdNetwork } = jest.requireMock('./load_ad_network') as { loadAdNetwork: jest.Mock };
  // Clears only the recorded calls; the mocked implementation stays, so initAds still gets a
  // network to initialize.
  beforeEach(() => loadAdNetwork.mockClear());

  it.each([
    ['no settings', null, false],
    ['no ads map', undefined, false],
    ['ads off', { enabled: false, banner: true }, false],
    ['on, every kind off', { enabled: true, banner: false, interstitial: false, native_ads: false }, false],
    ['on, house ads only', { enabled: true, custom_ads_enabled: true, custom_ads: [HOUSE_AD] }, false],
    ['on with banners', { enabled: true, banner: true }, true],
    ['on with interstitials', { enabled: true, interstitial: true }, true],
    ['on with native ads', { enabled: true, native_ads: true }, true],
  ])('%s: the ad network code is fetched: %p', async (_name, ads, fetched) => {
    await AdManager.initAds(refWith(ads));
    expect(loadAdNetwork).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});

describe('ad positions', () => {
  it.each([
    [5, [4, 9, 14]],
    [3, [2, 5, 8, 11, 14]],
    [1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    [-3, [2, 5, 8, 11, 14]],
    // A zero is never divided by; it stands for the default.
    [0, [4, 9, 14]],
  ])('an interval of %p puts ads at %p among the first 15 items', (interval, expected) => {
    // Index 4 is the fifth item: with an interval of 5, (4 + 1) modulo 5 is 0, so it carries an
    // ad. An interval of -3 counts as 3.
    const positions = Array.from({ length: 15 }, (_, index) => index).filter((index) =>
      isPostIntervalValidFor(interval, index),
    );
    expect(positions).toEqual(expected);
  });

  it('takes the settings interval, and 5 without settings or ads map', () => {
    expect(AdManager.isPostIntervalValid(refWith({ post_interval_count: 3 }), 2)).toBe(true);
    expect(AdManager.isPostIntervalValid(refWith(null), 4)).toBe(true);
    // Under the default interval of 5, index 2 gives 3 modulo 5, which is 3, so no ad; the
    // interval of 3 in the first check makes the same index a position.
    expect(AdManager.isPostIntervalValid(refWith(undefined), 2)).toBe(false);
  });
});

describe('which kinds may show', () => {
  const every = {
    banner: true,
    interstitial: true,
    native_ads: true,
    custom_ads_enabled: true,
    custom_ads: [HOUSE_AD],
  };
  // The order of the answers is banner, native, house, and the expected triples below follow it.
  const answers = (ref: Ref) => [
    AdManager.isBannerEnbaled(ref),
    AdManager.isNativeAdsEnabled(ref),
    AdManager.isCustomAdsEnabled(ref),
  ];

  it.each([
    ['every kind on', { enabled: true, ...every }, [true, true, true]],
    ['the master switch off', { enabled: false, ...every }, [false, false, false]],
    ['no ads map', undefined, [false, false, false]],
    ['no settings', null, [false, false, false]],
    ['house ads on but none listed', { enabled: true, ...every, custom_ads: [] }, [true, true, false]],
    ['only banners', { enabled: true, banner: true }, [true, false, false]],
  ])('%s', (_case, ads, expected) => {
    expect(answers(refWith(ads as Record<string, unknown> | null | undefined))).toEqual(expected);
  });
});

/** A network whose interstitial loads the test settles by hand. */
class FakeNetwork {
  /**
   * Load requests not yet settled, oldest first; its length tells how many loads are in flight.
   */
  pending: { resolve: (ad: InterstitialHandle) => void; reject: (error: Error) => void }[] = [];
  shown: InterstitialCallbacks[] = [];
  released: string[] = [];
  failShow = false;
  private made = 0;

  readonly network = {
    available: true,
    loadInterstitial: () =>
      new Promise<InterstitialHandle>((resolve, reject) => this.pending.push({ resolve, reject })),
  } as unknown as AdNetwork;

  /**
   * Settles the oldest request with a handle labelled ad1, ad2 and so on. A request must be
   * pending, or the shift yields undefined and the call throws.
   */
  fill(): void {
    const label = `ad${(this.made += 1)}`;
    this.pending.shift()!.resolve({
      label,
      show: (callbacks) => {
        // The failure is reported synchronously, while the holder is still inside its own show
        // call and has not yet dropped its reference.
        if (this.failShow) callbacks.onFailedToShow(new Error('cannot show'));
        else {
          this.shown.push(callbacks);
          callbacks.onShown();
        }
      },
      release: () => this.released.push(label),
    });
  }
}

describe('the interstitial per opening', () => {
  let fake: FakeNetwork;
  let ref: Ref;
  let holder: InterstitialAds;
  const lines: string[] = [];
  let restoreLog: () => void;

  beforeEach(() => {
    // Must come before any opening, because the step's setTimeout has to be the fake one.
    jest.useFakeTimers();
    fake = new FakeNetwork();
    ref = refWith({ enabled: true, interstitial: true, click_count: 3 });
    holder = new InterstitialAds(async () => fake.network, 'unit');
    // Bind the test's holder in place of the app's.
    jest.spyOn(interstitalAdProvider, 'notifier').mockReturnValue(holder);
    holder.bind(ref.store, interstitalAdProvider.atom);
    lines.length = 0;
    restoreLog = setLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** One opening whose second passes in full. */
  async function open(): Promise<void> {
    AdManager.initInterstitailAds(ref);
    // The async variant also lets promise callbacks run, so a load started by the timer has
    // reached the fake's queue when this returns.
    await jest.advanceTimersByTimeAsync(1000);
  }

  it('loads at the first opening, shows at the third and sixth, and loads the next on dismissal', async () => {
    await open();
    expect(fake.pending).toHaveLength(1);
    fake.fill();
    // One microtask turn lets the holder's load callback run and store the interstitial.
    await Promise.resolve();
    expect(holder.isAdLoaded).toBe(true);
    expect(lines).toContain('ad1 loaded');

    await open();
    expect(fake.shown).toHaveLength(0);
    await open();
    expect(fake.shown).toHaveLength(1);
    // The handle is dropped as soon as it is shown, while isAdLoaded stays true until dismissal;
    // that keeps openings in between from starting another load.
    expect(holder.hasInterstitial).toBe(false);

    fake.shown[0].onDismissed();
    expect(fake.released).toEqual(['ad1']);
    expect(holder.isAdLoaded).toBe(false);
    // Dismissal starts a load that first awaits the network, so the request is queued one turn
    // later.
    await Promise.resolve();
    expect(fake.pending).toHaveLength(1);
    fake.fill();
    await Promise.resolve();

    // Openings four and five are not multiples of 3, so the loaded ad waits for the sixth.
    await open();
    await open();
    expect(fake.shown).toHaveLength(1);
    await open();
    expect(holder.clickCount).toBe(6);
    expect(fake.shown).toHaveLength(2);
  });

  it('at a multiple with nothing loaded only starts a load; a failed show loads nothing', async () => {
    await open();
    await open();
    await open();
    expect(fake.shown).toHaveLength(0);
    // Each of the three openings found nothing loaded and asked for its own load, the third
    // included, although 3 is a multiple of the click count.
    expect(fake.pending).toHaveLength(3);
    fake.fill();
    await Promise.resolve();
    fake.failShow = true;
    await open();
    await open();
    await open();
    expect(holder.clickCount).toBe(6);
    expect(fake.released).toEqual(['ad1']);
    expect(holder.isAdLoaded).toBe(false);
    // One of the three requests was filled, leaving two. A third here would mean that the failed
    // show had started a load.
    expect(fake.pending).toHaveLength(2);
  });

  it('releases an interstitial that a later load replaces', async () => {
    await open();
    await open();
    fake.fill();
    await Promise.resolve();
    // The second arrival replaces ad1 before it was ever shown; the holder then keeps ad2, which
    // must not be released.
    fake.fill();
    await Promise.resolve();
    expect(fake.released).toEqual(['ad1']);
  });

  it('counts nothing when the layout closes within the second, or when interstitials are off', async () => {
    const cancel = AdManager.initInterstitailAds(ref);
    await jest.advanceTimersByTimeAsync(500);
    cancel();
    await jest.advanceTimersByTimeAsync(1000);
    expect(holder.clickCount).toBe(0);

    // The spy hands out the same holder for this Ref too, so a wrongly counted opening would show
    // in its clickCount.
    const off = refWith({ enabled: true, interstitial: false });
    AdManager.initInterstitailAds(off);
    await jest.advanceTimersByTimeAsync(1000);
    expect(holder.clickCount).toBe(0);
    expect(lines).toContain('Interstitial ads are disabled');
  });
});
