/*
 * Wraps the three ad components so that their code is fetched when one is first rendered. Each
 * wrapper goes through Lazily, which shows the fallback during loading and leaves the ad out if
 * loading fails.
 */
import { lazy, Suspense, type ReactNode } from 'react';

import { LeaveOutOnFailure } from '../components/leave_out_on_failure';
import type { CustomAdModel } from '../models/app_settings_model';

/**
 * All three components come from this one import, so the module is fetched and evaluated once.
 */
const widgets = () => import('./ad_widgets');

/**
 * React's lazy expects a default export, while the module has named ones, hence the mapping.
 */
const LazyBanner = lazy(() => widgets().then((module) => ({ default: module.BannerAdWidget })));
const LazyNative = lazy(() => widgets().then((module) => ({ default: module.NativeAdWidget })));
const LazyCustom = lazy(() => widgets().then((module) => ({ default: module.CustomAdWidget })));

/** An advertisement is never worth a broken page: if its code cannot load, it is left out. */
function Lazily({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  // A failed import is thrown while rendering the child, so the failure boundary has to enclose
  // it.
  return (
    <LeaveOutOnFailure>
      <Suspense fallback={fallback}>{children}</Suspense>
    </LeaveOutOnFailure>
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
