// LOCAL TOOLING ONLY: the adapter for the test creatives that scripts/lib/ad_creatives.mjs serves on
// the local stack. It keeps every placement on the same code path as the real network: loads that
// fill or fail, a banner box, the native template and a full-screen interstitial.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AdNetwork, InterstitialHandle, NativeAdContent, NativeAdHandle } from './types';

type Kind = 'banner' | 'native' | 'interstitial';

/**
 * Failures surface as rejections, so a caller sees an unfilled request, an error status and a
 * network error in the same way. The JSON is cast to the content type, not checked against it.
 */
async function fetchCreative(base: string, kind: Kind, unitId: string): Promise<NativeAdContent> {
  const response = await fetch(`${base}/creative/${kind}?unit=${encodeURIComponent(unitId)}`, {
    cache: 'no-store',
  });
  // fetch counts 204 as ok, so it is tested before response.ok; otherwise the bodiless answer
  // would go on to json() and fail there as a parse error.
  if (response.status === 204) throw new Error('No fill');
  if (!response.ok) throw new Error(`Ad request failed (${response.status})`);
  const content = (await response.json()) as NativeAdContent;
  // Relative image paths are resolved against the base. With a base path of /ads, both "/a.png"
  // and "a.png" become "/a.png", because a last segment without a trailing slash is replaced; an
  // absolute address passes through.
  return { ...content, imageUrl: content.imageUrl ? new URL(content.imageUrl, base).toString() : null };
}

/**
 * Builds the dialog directly in the document, outside the React tree, so navigation or a re-render
 * does not remove it; only its button does.
 */
function showOverlay(content: NativeAdContent, closeLabel: string, onClose: () => void): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', content.headline);
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#101828',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'sans-serif',
    textAlign: 'center',
    padding: '24px',
  });
  const title = document.createElement('h2');
  // Set as textContent, so markup in the served text appears as plain characters.
  title.textContent = content.headline;
  const body = document.createElement('p');
  body.textContent = content.body;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = closeLabel;
  close.dataset.testid = 'test-interstitial-close';
  Object.assign(close.style, { padding: '12px 24px', fontSize: '16px', borderRadius: '8px', border: '0' });
  close.addEventListener('click', () => {
    // Removed before the callback runs, so onClose already finds the page uncovered.
    overlay.remove();
    onClose();
  });
  overlay.append(title, body, close);
  document.body.append(overlay);
  // Focus can move only to an element that is in the document, so this follows the append; the
  // keyboard can then close the dialog at once.
  close.focus();
}

export function localCreatives(base: string): AdNetwork {
  const native = (ad: NativeAdHandle) => ad.content;
  return {
    available: true,
    initialize: async () => undefined,
    async loadInterstitial(unitId) {
      const content = await fetchCreative(base, 'interstitial', unitId);
      let released = false;
      const handle: InterstitialHandle = {
        label: `InterstitialAd(${unitId})`,
        show(callbacks) {
          // A refusal is reported through the callback rather than thrown, as the native adapter
          // does for a failed show.
          if (released || typeof document === 'undefined') {
            callbacks.onFailedToShow(new Error('The interstitial was released'));
            return;
          }
          // onShown runs after the overlay is in place, and onDismissed waits for a click, so a
          // caller gets them in that order.
          showOverlay(content, 'Close', () => callbacks.onDismissed());
          callbacks.onShown();
        },
        release() {
          // Affects later show() calls only; an overlay already open stays until its button is
          // clicked.
          released = true;
        },
      };
      return handle;
    },
    async loadNative(unitId) {
      const content = await fetchCreative(base, 'native', unitId);
      return { content, release: () => undefined };
    },
    Banner({ unitId, onLoaded, onFailed }) {
      const [content, setContent] = useState<NativeAdContent | null>(null);
      // The effect runs again only when unitId changes. New callback functions from a parent's
      // re-render do not start another request, and the answer goes to the callbacks of the render
      // that started it.
      useEffect(() => {
        // Each run of the effect has its own flag. The cleanup clears it, so an answer that
        // arrives after unmounting or a unit change neither sets state nor calls the parent.
        let live = true;
        fetchCreative(base, 'banner', unitId).then(
          (loaded) => {
            if (!live) return;
            setContent(loaded);
            onLoaded();
          },
          (error) => live && onFailed(error),
        );
        return () => {
          live = false;
        };
        // One request per mounted banner, as the network's banner view makes.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [unitId]);
      // Stays empty until the first creative arrives, and also when that load fails.
      if (!content) return null;
      return (
        <View style={styles.banner} testID="test-banner">
          <Text style={styles.bannerText} numberOfLines={1}>
            {content.headline}
          </Text>
        </View>
      );
    },
    NativeFrame: ({ style, children }) => <View style={style}>{children}</View>,
    NativeAsset: ({ children }) => children,
    NativeMedia: ({ ad, style }) => (
      <View style={[style, styles.media]}>
        {native(ad).imageUrl ? (
          <Image
            source={{ uri: native(ad).imageUrl! }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            alt=""
          />
        ) : null}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1E3A5F',
  },
  bannerText: { color: '#FFFFFF', fontSize: 14 },
  media: { overflow: 'hidden' },
});
