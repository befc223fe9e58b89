// The advertisement components. They arrive as a bundle of their own, fetched only once the settings
// switch a kind on, so a reader with ads off never loads them.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adNetwork } from '../backend/ads/ad_network';
import type { NativeAdHandle } from '../backend/ads/types';
import { CustomCacheImage } from '../components/cached_images';
import type { CustomAdModel } from '../models/app_settings_model';
import { useProviderRef } from '../providers/hooks';
import { AppService } from '../services/app_service';
import { themeProvider } from '../theme/theme_provider';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { debugLog, describeError } from '../utils/debug_log';
import { adUnits } from './ad_units';
import { NATIVE_TEMPLATE_STYLES, NativeAdTemplate } from './native_ad_template';

/**
 * loadAdNetwork reads the network from this module, so start-up initialization, interstitials and
 * the components below work with the same object.
 */
export { adNetwork };

/**
 * Milliseconds between mounting and the banner request; a screen closed sooner requests nothing.
 */
export const BANNER_LOAD_DELAY_MS = 200;
const AD_LABEL = 'Ad';

/**
 * The phase goes from waiting to loading, then to loaded or failed. Banner is mounted in both
 * loading and loaded, so a successful load does not remount it and request again. Nothing leads
 * from failed back to loading, so another attempt needs a new mount.
 */
type BannerPhase = 'waiting' | 'loading' | 'loaded' | 'failed';

/** A standard banner in a screen's bottom bar; its coloured box keeps its place whatever happens. */
export function BannerAdWidget() {
  const styles = useStyles(makeStyles);
  const [phase, setPhase] = useState<BannerPhase>('waiting');
  useEffect(() => {
    const timer = setTimeout(() => setPhase('loading'), BANNER_LOAD_DELAY_MS);
    // Clearing the timer keeps a banner that has left the screen from changing its phase.
    return () => clearTimeout(timer);
  }, []);
  // The check stands after the hooks because React needs the same hooks in the same order on each
  // render.
  if (!adNetwork.available) return null;
  const { Banner } = adNetwork;
  return (
    <View style={styles.bannerBar} testID="banner-ad">
      <View style={styles.bannerBox} testID={`banner-ad-${phase}`}>
        {phase === 'loading' || phase === 'loaded' ? (
          <Banner
            unitId={adUnits.banner}
            onLoaded={() => {
              debugLog('Banner ad loaded');
              setPhase('loaded');
            }}
            onFailed={(error) => {
              debugLog(`Banner ad failed to load: ${describeError(error)}`);
              // Leaving the loading and loaded phases unmounts Banner, while the box around it
              // stays as an empty coloured area.
              setPhase('failed');
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/** A native advertisement in the medium template; the "Ad" placeholder stays until one loads. */
export function NativeAdWidget() {
  const ref = useProviderRef();
  const styles = useStyles(makeStyles);
  // The template's look is fixed when the ad is made; a later theme change restyles only new ones.
  const [dark] = useState(() => ref.read(themeProvider));
  const [ad, setAd] = useState<NativeAdHandle | null>(null);
  useEffect(() => {
    if (!adNetwork.available) return undefined;
    // These two are plain variables of this effect run, not state: the cleanup closes over the
    // first render, where `ad` is still null, and could not find the handle there.
    let live = true;
    let loaded: NativeAdHandle | null = null;
    adNetwork.loadNative(adUnits.native).then(
      (handle) => {
        // The request cannot be called back, so an ad may arrive after unmounting. Nobody would
        // own it then, so it is released at once and no state is set.
        if (!live) {
          handle.release();
          return;
        }
        debugLog('Native ad loaded');
        // Recorded for the cleanup, while setAd below makes the same handle visible to the render.
        loaded = handle;
        setAd(handle);
      },
      (error) => debugLog(`Native ad failed to load: ${describeError(error)}`),
    );
    // The handle is released once in either order of events. If it has already arrived, it is
    // released here; if it is still on its way, `loaded` is null and the cleared `live` flag makes
    // the load handler release it.
    return () => {
      live = false;
      loaded?.release();
    };
  }, []);
  if (!adNetwork.available) return null;
  return (
    <View style={styles.nativeBox} testID={ad ? 'native-ad-loaded' : 'native-ad-placeholder'}>
      {ad ? (
        <View style={styles.nativeCard}>
          <NativeAdTemplate
            ad={ad}
            look={NATIVE_TEMPLATE_STYLES[dark ? 'dark' : 'light']}
            network={adNetwork}
          />
        </View>
      ) : (
        <Text style={styles.placeholder}>{AD_LABEL}</Text>
      )}
    </View>
  );
}

/** A house advertisement from the settings: one card that opens its target outside the app. */
export function CustomAdWidget({ customAd }: { customAd: CustomAdModel }) {
  const styles = useStyles(makeStyles);
  // The ripple colour is a prop of Pressable and not part of the style sheet, so the theme is
  // needed here besides the styles.
  const theme = useAppTheme();
  // Missing fields become empty strings, so the truth tests below treat an absent text and an
  // empty one alike.
  const title = customAd.title ?? '';
  const action = customAd.action_text ?? '';
  const image = customAd.image ?? '';
  // The card carries the "Ad" label in each combination. The title row has its own outlined label,
  // yet the corner badge goes only when title and action are both set: a title alone shows both
  // labels, an action alone just the badge.
  const showBadge = !(title && action);
  // The accessibility label drops empty parts before joining: "Read more" with "Join" is read as
  // "Read more, Join, Ad", and a card with neither text as "Ad".
  return (
    <View style={styles.customOuter}>
      <Pressable
        testID="custom-ad"
        accessibilityRole="link"
        accessibilityLabel={[title, action, AD_LABEL].filter(Boolean).join(', ')}
        onPress={() => void AppService.openLinkWithCustomTab(customAd.target)}
        android_ripple={{ color: theme.app.divider }}
        style={({ pressed }) => [styles.customCard, pressed && styles.pressed]}
      >
        <View style={image ? styles.customImage : styles.customNoImage}>
          {image ? <CustomCacheImage imageUrl={image} /> : null}
          {showBadge ? (
            <View style={styles.badge} testID="custom-ad-badge">
              <Text style={styles.badgeText}>{AD_LABEL}</Text>
            </View>
          ) : null}
        </View>
        {title ? (
          <View style={styles.titleRow}>
            <Text numberOfLines={3} style={styles.title} testID="custom-ad-title">
              {title}
            </Text>
            <View style={styles.outlined}>
              <Text style={styles.outlinedText}>{AD_LABEL}</Text>
            </View>
          </View>
        ) : null}
        {action ? (
          <View style={styles.actionBar} testID="custom-ad-action">
            <Text style={styles.actionText}>{action}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. The 50-high banner box with 4 above and below makes the 58 that
 * BannerSlot reserves while the code loads, hairline border aside, so change them together. The
 * badge is positioned absolutely and adds no height of its own; customNoImage therefore keeps at
 * least 28 free for it when a card has no image.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    bannerBar: {
      alignItems: 'center',
      backgroundColor: theme.app.page,
      paddingVertical: 4,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.app.divider,
    },
    bannerBox: { width: 320, height: 50, backgroundColor: theme.app.secondaryHeader, overflow: 'hidden' },
    nativeBox: {
      alignSelf: 'center',
      width: '100%',
      minWidth: 320,
      maxWidth: 400,
      minHeight: 320,
      maxHeight: 360,
      marginTop: 12,
      paddingHorizontal: 15,
      justifyContent: 'center',
      alignItems: 'stretch',
    },
    nativeCard: {
      flex: 1,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.app.divider,
      overflow: 'hidden',
    },
    placeholder: { fontSize: 20, color: theme.colors.onSurface, textAlign: 'center' },
    customOuter: { paddingHorizontal: 15, paddingTop: 12 },
    customCard: {
      backgroundColor: theme.app.card,
      borderRadius: 8,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: theme.app.divider,
    },
    pressed: { opacity: 0.85 },
    customImage: { width: '100%', height: 200 },
    customNoImage: { minHeight: 28 },
    badge: {
      position: 'absolute',
      top: 6,
      end: 6,
      backgroundColor: '#FFFFFF',
      borderRadius: 3,
      paddingHorizontal: 5,
      paddingVertical: 1,
    },
    badgeText: { color: '#212121', fontSize: 11, fontWeight: '600' },
    titleRow: { paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
    title: { color: theme.app.text, fontSize: 16, fontWeight: '600' },
    outlined: {
      alignSelf: 'flex-start',
      borderWidth: 1,
      borderColor: theme.app.textMuted,
      borderRadius: 4,
      paddingHorizontal: 6,
    },
    outlinedText: { color: theme.app.textMuted, fontSize: 12 },
    actionBar: { backgroundColor: theme.app.primary, paddingVertical: 12, alignItems: 'center' },
    actionText: { color: theme.app.onPrimary, fontSize: 15, fontWeight: '600' },
  });
