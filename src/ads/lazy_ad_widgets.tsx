import { Component, lazy, Suspense, type ReactNode } from 'react';

import type { CustomAdModel } from '../models/app_settings_model';

const widgets = () => import('./ad_widgets');

const LazyBanner = lazy(() => widgets().then((module) => ({ default: module.BannerAdWidget })));
const LazyNative = lazy(() => widgets().then((module) => ({ default: module.NativeAdWidget })));
const LazyCustom = lazy(() => widgets().then((module) => ({ default: module.CustomAdWidget })));

/** An advertisement is never worth a broken page: if its code cannot load, it is left out. */
class WithoutAdOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Lazily({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return (
    <WithoutAdOnFailure>
      <Suspense fallback={fallback}>{children}</Suspense>
    </WithoutAdOnFailure>
  );
}

export function BannerAd({ fallback }: { fallback?: ReactNode }) {
  return (
    <Lazily fallback={fallback}>
      <LazyBanner />
    </Lazily>
  );
}

export function NativeAd() {
  return (
    <Lazily>
      <LazyNative />
    </Lazily>
  );
}

export function CustomAd({ customAd }: { customAd: CustomAdModel }) {
  return (
    <Lazily>
      <LazyCustom customAd={customAd} />
    </Lazily>
  );
}
