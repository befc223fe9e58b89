/*
 * Drives the native ad adapter against mocked advertising and tracking libraries. The first group
 * fires the library's events by hand to check how a load promise and the show callbacks react to
 * them. The second takes a fresh adapter for each test, because starting the network is remembered
 * within a module, and records the order of consent, tracking and network start. The mocks are
 * shared by all the copies, so their behaviour is set again before each test of that group.
 */
import { adNetwork } from './ad_network.native';

type Listener = (payload?: unknown) => void;

// The library's documented surface that the adapter uses; each interstitial records its listeners.
const made: { listeners: Map<string, Listener[]>; show: jest.Mock; removeAllListeners: jest.Mock }[] = [];
// Shared by every copy of the adapter (the consent tests take fresh ones).
const mockSdk = { initialize: jest.fn(async () => []) };
/**
 * By default gathering consent allows ads while the stored information does not, so a test can
 * tell which of the two answers was used.
 */
const mockConsent = {
  gatherConsent: jest.fn(async () => ({ canRequestAds: true })),
  getConsentInfo: jest.fn(async () => ({ canRequestAds: false })),
};
const mockTracking = {
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: false })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
};
const sdk = mockSdk;
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => mockSdk,
  // Reached at call time: the factory runs before this file's constants exist.
  AdsConsent: {
    gatherConsent: () => mockConsent.gatherConsent(),
    getConsentInfo: () => mockConsent.getConsentInfo(),
  },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  InterstitialAd: {
    createForAdRequest: () => {
      const ad = {
        listeners: new Map<string, Listener[]>(),
        show: jest.fn(async () => undefined),
        removeAllListeners: jest.fn(),
        load: jest.fn(),
        // Listeners accumulate per event type, and the returned unsubscribe function does nothing.
        // An event sent after a load has settled therefore still reaches the adapter.
        addAdEventListener(type: string, listener: Listener) {
          ad.listeners.set(type, [...(ad.listeners.get(type) ?? []), listener]);
          return () => undefined;
        },
      };
      made.push(ad);
      return ad;
    },
  },
  NativeAd: { createForAdRequest: jest.fn() },
  NativeAdChoicesPlacement: { TOP_RIGHT: 1 },
  NativeMediaAspectRatio: { LANDSCAPE: 2 },
  NativeAssetType: {},
  BannerAdSize: { BANNER: 'BANNER' },
}));

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: () => mockTracking.getTrackingPermissionsAsync(),
  requestTrackingPermissionsAsync: () => mockTracking.requestTrackingPermissionsAsync(),
}));

/** Lets the adapter's wait for the consent step pass. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The index is the creation order of the interstitials, so 0 is the first load and 1 the second.
 * An event type without listeners is ignored.
 */
const emit = (index: number, type: string, payload?: unknown) =>
  made[index].listeners.get(type)?.forEach((listener) => listener(payload));

describe('the native interstitial adapter', () => {
  it('resolves on load, rejects on a load error, and reports show, dismissal and release', async () => {
    const loading = adNetwork.loadInterstitial('unit-1');
    // The interstitial is created only after the consent step has passed; without this wait,
    // made[0] would not exist yet when the event is fired.
    await settle();
    emit(0, 'loaded');
    const ad = await loading;

    const failing = adNetwork.loadInterstitial('unit-1');
    await settle();
    emit(1, 'error', new Error('no fill'));
    await expect(failing).rejects.toThrow('no fill');

    const events: string[] = [];
    ad.show({
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    emit(0, 'opened');
    emit(0, 'closed');
    // An error after showing is not a failed load.
    emit(0, 'error', new Error('late'));
    // The late error must leave no "failed" entry: the load promise is already settled, and only a
    // failure to show belongs in that callback.
    expect(events).toEqual(['shown', 'dismissed']);
    ad.release();
    expect(made[0].removeAllListeners).toHaveBeenCalled();
  });
});

describe('the consent step before the ad network starts', () => {
  /** A fresh adapter, as at start-up (it starts the network once). */
  function freshAdapter(): typeof import('./ad_network.native') {
    // The isolated registry evaluates the adapter again, giving it unstarted state. The callback
    // runs synchronously, so the variable is set by the return, which the type checker cannot see.
    let adapter: typeof import('./ad_network.native') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      adapter = require('./ad_network.native');
    });
    return adapter!;
  }
  const order: string[] = [];
  beforeEach(() => {
    // Clearing forgets the calls but keeps implementations that an earlier test replaced, which is
    // why they are set again below.
    jest.clearAllMocks();
    order.length = 0;
    jest.mocked(mockConsent.gatherConsent).mockImplementation(async () => {
      order.push('consent');
      return { canRequestAds: true } as never;
    });
    // Tracking is already decided by default, so the request, and its "tracking" entry, appears
    // only where a test reports it as undetermined.
    jest.mocked(mockTracking.getTrackingPermissionsAsync).mockResolvedValue({ status: 'granted', canAskAgain: false });
    jest.mocked(mockTracking.requestTrackingPermissionsAsync).mockImplementation(async () => {
      order.push('tracking');
      return { status: 'granted' } as never;
    });
    sdk.initialize.mockImplementation(async () => {
      order.push('sdk');
      return [];
    });
  });

  it('asks for consent, then on iOS for tracking when never asked, then starts the network, once', async () => {
    jest.mocked(mockTracking.getTrackingPermissionsAsync).mockResolvedValue({ status: 'undetermined', canAskAgain: true } as never);
    const { startAds } = freshAdapter();
    // Two overlapping starts must share one run: both resolve to true, yet each step appears once
    // in the order.
    await expect(Promise.all([startAds(), startAds()])).resolves.toEqual([true, true]);
    expect(order).toEqual(['consent', 'tracking', 'sdk']);
  });

  it('keeps ads off, requesting nothing, while the reader has not consented', async () => {
    jest.mocked(mockConsent.gatherConsent).mockResolvedValue({ canRequestAds: false } as never);
    const { adNetwork: network, AdsNotAllowedError } = freshAdapter();
    // Without consent, initialize still resolves; the refusal surfaces only when an ad is
    // requested, as AdsNotAllowedError.
    await network.initialize();
    await expect(network.loadNative('unit-2')).rejects.toBeInstanceOf(AdsNotAllowedError);
    await expect(network.loadInterstitial('unit-1')).rejects.toBeInstanceOf(AdsNotAllowedError);
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(mockTracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['an earlier consent', true, ['sdk']],
    ['no earlier consent', false, []],
  ])('falls back to %s when the consent form cannot be had', async (_case, earlier, expected) => {
    // This replaces the implementation that records "consent", so the expected order holds at most
    // "sdk" even though gathering was attempted.
    jest.mocked(mockConsent.gatherConsent).mockRejectedValue(new Error('offline'));
    jest.mocked(mockConsent.getConsentInfo).mockResolvedValue({ canRequestAds: earlier } as never);
    const { startAds } = freshAdapter();
    await expect(startAds()).resolves.toBe(earlier);
    expect(order).toEqual(expected);
  });

  it('tries again after the network failed to start', async () => {
    // Only the first start fails; the second call uses the implementation set before the test. It
    // can succeed only if the adapter does not hold on to the rejected start.
    sdk.initialize.mockRejectedValueOnce(new Error('no network'));
    const { startAds } = freshAdapter();
    await expect(startAds()).rejects.toThrow('no network');
    await expect(startAds()).resolves.toBe(true);
  });
});
