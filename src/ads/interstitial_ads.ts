import type { AdNetwork, InterstitialHandle } from '../backend/ads/types';
import { Notifier, notifierProvider } from '../providers/provider';
import { debugLog, describeError } from '../utils/debug_log';
import { adUnits } from './ad_units';
import { loadAdNetwork } from './load_ad_network';

export interface InterstitialState {
  /** An interstitial has loaded and has not yet been dismissed or failed. */
  isAdLoaded: boolean;
  /** Article openings counted since the app started. */
  clickCount: number;
}

const INITIAL: InterstitialState = { isAdLoaded: false, clickCount: 0 };

/** Holds the app's one interstitial and counts article openings. */
export class InterstitialAds extends Notifier<InterstitialState> {
  /** The loaded interstitial that has not been shown yet. */
  private interstitialAd: InterstitialHandle | null = null;

  constructor(
    private readonly network: () => Promise<AdNetwork> = loadAdNetwork,
    private readonly unitId: string = adUnits.interstitial,
  ) {
    super();
  }

  get isAdLoaded(): boolean {
    return this.state.isAdLoaded;
  }

  get clickCount(): number {
    return this.state.clickCount;
  }

  get hasInterstitial(): boolean {
    return this.interstitialAd !== null;
  }

  /** Hands a load request to the network; completes before the interstitial arrives. */
  async createInterstitialAd(): Promise<void> {
    const network = await this.network();
    if (!network.available) return;
    network.loadInterstitial(this.unitId).then(
      (ad) => {
        debugLog(`${ad.label} loaded`);
        // Two overlapping loads: the later arrival replaces the earlier one, which must be let go.
        this.interstitialAd?.release();
        this.interstitialAd = ad;
        this.state = { ...this.state, isAdLoaded: true };
      },
      (error) => {
        debugLog(`InterstitialAd failed to load: ${describeError(error)}.`);
        this.interstitialAd?.release();
        this.interstitialAd = null;
        this.state = { ...this.state, isAdLoaded: false };
      },
    );
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    ad.show({
      onShown: () => debugLog('ad onAdShowedFullScreenContent.'),
      onDismissed: () => {
        debugLog('ad onAdDismissedFullScreenContent.');
        ad.release();
        this.state = { ...this.state, isAdLoaded: false };
        void this.createInterstitialAd();
      },
      onFailedToShow: (error) => {
        debugLog(`ad onAdFailedToShowFullScreenContent: ${describeError(error)}`);
        ad.release();
        this.state = { ...this.state, isAdLoaded: false };
      },
    });
    this.interstitialAd = null;
    this.state = { ...this.state };
  }

  updateClickCount(): void {
    this.state = { ...this.state, clickCount: this.state.clickCount + 1 };
  }

  dispose(): void {
    this.interstitialAd?.release();
    this.interstitialAd = null;
  }
}

/** One for the whole run of the app: the opening count runs across every screen. */
export const interstitalAdProvider = notifierProvider(() => new InterstitialAds(), INITIAL);
