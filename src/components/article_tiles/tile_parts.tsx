import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Article } from '../../models/article';
import type { AppSettingsModel } from '../../models/app_settings_model';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { useProviderRef } from '../../providers/hooks';
import { readingFont, type AppTheme } from '../../theme/theme';
import { useAppTheme } from '../../theme/use_app_theme';
import { contentDirection } from '../../utils/a11y';
import { NextScreen } from '../../utils/next_screen';

let heroCount = 0;

/** A token no other tile holds, so the picture it marks is the one that flies into the details page. */
export function newHeroTag(): string {
  heroCount += 1;
  return `hero-${heroCount.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * What every tile needs: its own hero tag, the settings as they are now (read,
 * not watched, so a later change shows when the tile is built again) and the
 * opening of the article.
 */
export function useArticleTile(article: Article, replace = false) {
  const ref = useProviderRef();
  const [heroTag] = useState(newHeroTag);
  const settings: AppSettingsModel | null = ref.read(appSettingsProvider);
  const open = () => NextScreen.handlePostNavigation(ref, article, heroTag, replace);
  return { heroTag, settings, open };
}

/** The whole tile as one tappable surface with touch feedback. */
export function TileSurface({
  onPress,
  style,
  children,
  testID,
  label,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
  label: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      role="link"
      // On the web a link is named by the text it shows (category, title, counters), which a
      // shorter label would contradict; native screen readers get the title.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      android_ripple={{ color: theme.dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.08)', foreground: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export const TILE_RADIUS = 8;

// A blurred shadow under every card is repainted on each scrolled frame of a browser's list; there
// the hairline border alone sets the card off the page.
const CARD_SHADOW = Platform.OS === 'web' ? undefined : '0 1px 4px rgba(0, 0, 0, 0.10)';

/** The card every tile sits on: rounded, on the theme's card colour, lifted a little on light pages. */
export function cardStyle(theme: AppTheme): ViewStyle {
  return {
    backgroundColor: theme.app.card,
    borderRadius: TILE_RADIUS,
    boxShadow: theme.dark ? undefined : CARD_SHADOW,
    borderWidth: theme.dark ? 0 : StyleSheet.hairlineWidth,
    borderColor: theme.dark ? 'transparent' : 'rgba(0, 0, 0, 0.06)',
  };
}

/** The theme's large title, semi-bold: the title style of every tile. */
export function titleStyle(theme: AppTheme) {
  return {
    ...readingFont(theme.fonts.titleLarge, theme),
    fontWeight: '600' as const,
    color: theme.app.text,
    ...contentDirection,
  };
}

export function categoryName(article: Article): string {
  return (article.category?.name ?? '').toUpperCase();
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.86, transform: [{ scale: 0.99 }] },
});
