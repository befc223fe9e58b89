/*
 * Draws a loaded native ad as a card: icon, headline and advertiser on top, then media, body text
 * and a call to action. The texts come from the ad handle, the colours and font sizes from a light
 * or dark entry of the style table, and the wrappers from the network passed in. NativeAdWidget
 * picks the entry and supplies all three.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AdNetwork, NativeAdHandle } from '../backend/ads/types';

/** The medium template's look, light and dark. */
export interface NativeTemplateStyle {
  background: string;
  cornerRadius: number;
  /**
   * Text colour, fill and font size of the button-like last line.
   */
  callToAction: { color: string; background: string; size: number };
  /**
   * Used for the headline.
   */
  primary: { color: string; size: number };
  /**
   * Used for the body text.
   */
  secondary: { color: string; size: number };
  /**
   * Used for the advertiser's name.
   */
  tertiary: { color: string; size: number };
}

/**
 * Shared by both looks, so a change here alters the light and the dark card together.
 */
const CALL_TO_ACTION = { color: '#FFFFFF', background: '#6D67E4', size: 16 };

export const NATIVE_TEMPLATE_STYLES: Record<'light' | 'dark', NativeTemplateStyle> = {
  light: {
    background: '#FFFFFF',
    cornerRadius: 10,
    callToAction: CALL_TO_ACTION,
    primary: { color: '#212121', size: 16 },
    secondary: { color: '#546E7A', size: 14 },
    tertiary: { color: '#607D8B', size: 14 },
  },
  dark: {
    background: '#424242',
    cornerRadius: 10,
    callToAction: CALL_TO_ACTION,
    primary: { color: '#FFFFFF', size: 16 },
    secondary: { color: '#F5F5F5', size: 14 },
    tertiary: { color: '#F5F5F5', size: 14 },
  },
};

/**
 * The network's medium native template, drawn by us from the style table on every platform; the
 * network's own wrappers register each piece so it counts impressions and clicks.
 */
export function NativeAdTemplate({
  ad,
  look,
  network,
}: {
  /**
   * Each wrapper gets this same handle. The template only reads it; releasing it stays with the
   * component that loaded it, which must keep it alive while the card is shown.
   */
  ad: NativeAdHandle;
  look: NativeTemplateStyle;
  /**
   * Only the three drawing wrappers are required, so the template cannot load or initialize
   * anything.
   */
  network: Pick<AdNetwork, 'NativeFrame' | 'NativeAsset' | 'NativeMedia'>;
}) {
  const { NativeFrame, NativeAsset, NativeMedia } = network;
  const { content } = ad;
  // Icon and advertiser are left out together with their wrappers when the ad lacks them, so no
  // empty asset is registered. Headline, media, body and call to action are rendered whatever the
  // content holds.
  return (
    <NativeFrame
      ad={ad}
      style={[styles.frame, { backgroundColor: look.background, borderRadius: look.cornerRadius }]}
    >
      <View style={styles.head}>
        {content.iconUrl ? (
          <NativeAsset ad={ad} asset="icon">
            <Image source={{ uri: content.iconUrl }} style={styles.icon} alt="" />
          </NativeAsset>
        ) : null}
        <View style={styles.headText}>
          <NativeAsset ad={ad} asset="headline">
            <Text
              numberOfLines={2}
              style={[styles.primary, { color: look.primary.color, fontSize: look.primary.size }]}
            >
              {content.headline}
            </Text>
          </NativeAsset>
          {content.advertiser ? (
            <NativeAsset ad={ad} asset="advertiser">
              <Text numberOfLines={1} style={{ color: look.tertiary.color, fontSize: look.tertiary.size }}>
                {content.advertiser}
              </Text>
            </NativeAsset>
          ) : null}
        </View>
      </View>
      <NativeMedia ad={ad} style={styles.media} />
      <NativeAsset ad={ad} asset="body">
        <Text
          numberOfLines={2}
          style={[styles.body, { color: look.secondary.color, fontSize: look.secondary.size }]}
        >
          {content.body}
        </Text>
      </NativeAsset>
      <NativeAsset ad={ad} asset="callToAction">
        <Text
          style={[
            styles.action,
            {
              color: look.callToAction.color,
              backgroundColor: look.callToAction.background,
              fontSize: look.callToAction.size,
            },
          ]}
        >
          {content.callToAction}
        </Text>
      </NativeAsset>
    </NativeFrame>
  );
}

/**
 * The media height follows from the width at 16:9, up to 170. A frame 320 wide leaves 300 inside
 * its padding, which gives 168.75; a frame 340 wide leaves 320, where 180 would be cut to 170. The
 * cap leaves room for the texts in the limited height of the surrounding box.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, padding: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  icon: { width: 40, height: 40, borderRadius: 6 },
  headText: { flex: 1 },
  primary: { fontWeight: 'bold' },
  media: { width: '100%', aspectRatio: 16 / 9, maxHeight: 170, borderRadius: 6 },
  body: { marginTop: 8 },
  action: { marginTop: 10, paddingVertical: 10, textAlign: 'center', borderRadius: 6, overflow: 'hidden' },
});
