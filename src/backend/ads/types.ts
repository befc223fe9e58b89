import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a loaded native advertisement offers our medium template. */
export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  iconUrl: string | null;
  imageUrl: string | null;
}

export interface NativeAdHandle {
  readonly content: NativeAdContent;
  release(): void;
}

export interface InterstitialCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface InterstitialHandle {
  /** How the log names this interstitial. */
  readonly label: string;
  show(callbacks: InterstitialCallbacks): void;
  release(): void;
}

export interface BannerProps {
  unitId: string;
  onLoaded(): void;
  onFailed(error: unknown): void;
}

export type NativeAssetName = 'headline' | 'body' | 'callToAction' | 'advertiser' | 'icon';

/**
 * The ad network as the app sees it. Each platform supplies one; `available` false means the
 * platform shows no network advertisement at all (house ads from the settings still show).
 */
export interface AdNetwork {
  readonly available: boolean;
  initialize(): Promise<void>;
  /** Resolves once an interstitial has loaded; rejects when none could be loaded. */
  loadInterstitial(unitId: string): Promise<InterstitialHandle>;
  /** Resolves once a native advertisement has loaded (landscape media, choices badge top right). */
  loadNative(unitId: string): Promise<NativeAdHandle>;
  /** A standard 320 × 50 banner that starts loading when it mounts. */
  Banner: ComponentType<BannerProps>;
  /** Wraps the template so the network can register its views and count clicks. */
  NativeFrame: ComponentType<{ ad: NativeAdHandle; style?: StyleProp<ViewStyle>; children: ReactNode }>;
  NativeAsset: ComponentType<{ ad: NativeAdHandle; asset: NativeAssetName; children: ReactElement }>;
  NativeMedia: ComponentType<{ ad: NativeAdHandle; style?: StyleProp<ViewStyle> }>;
}
