/*
 * Drives the native interstitial adapter through a fake ads library. Each load request creates a
 * fake ad that records its listeners, and the test then emits library events by hand to settle the
 * promise or trigger the show callbacks.
 */
import { adNetwork } from './ad_network.native';

type Listener = (payload?: unknown) => void;

// The library's documented surface that the adapter uses; each interstitial records its listeners.
const made: { listeners: Map<string, Listener[]>; show: jest.Mock; removeAllListeners: jest.Mock }[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  InterstitialAd: {
    createForAdRequest: () => {
      const ad = {
        listeners: new Map<string, Listener[]>(),
        show: jest.fn(async () => undefined),
        removeAllListeners: jest.fn(),
        load: jest.fn(),
        // Listeners add up per event type, and the returned unsubscribe function does nothing, so
        // an emitted event reaches all listeners ever added.
        addAdEventListener(type: string, listener: Listener) {
          ad.listeners.set(type, [...(ad.listeners.get(type) ?? []), listener]);
          return () => undefined;
        },
      };
      // Ads are kept in creation order, so emit(0, ...) addresses the first request and emit(1,
      // ...) the second.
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

/**
 * Listeners run synchronously, and an event type without listeners is ignored.
 */
const emit = (index: number, type: string, payload?: unknown) =>
  made[index].listeners.get(type)?.forEach((listener) => listener(payload));

describe('the native interstitial adapter', () => {
  it('resolves on load, rejects on a load error, and reports show, dismissal and release', async () => {
    const loading = adNetwork.loadInterstitial('unit-1');
    // Emitted without waiting first, so the adapter must attach its listeners during the
    // loadInterstitial call itself.
    emit(0, 'loaded');
    const ad = await loading;

    const failing = adNetwork.loadInterstitial('unit-1');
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
    // The exact list also proves that the late error did not add "failed".
    expect(events).toEqual(['shown', 'dismissed']);
    ad.release();
    expect(made[0].removeAllListeners).toHaveBeenCalled();
  });
});
