import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { CustomColor } from '../constants/custom_color';

/** Semantic colour tokens; screens style themselves from these, never from raw values. */
export interface AppColors {
  /** Fills, lines and white-on-primary labels. */
  primary: string;
  /** Text and small icons in the accent colour, on the page or a card. */
  primaryText: string;
  onPrimary: string;
  page: string;
  card: string;
  canvas: string;
  /** Neutral fill behind pictures and avatars while they load. */
  secondaryHeader: string;
  appBar: string;
  onAppBar: string;
  divider: string;
  text: string;
  textMuted: string;
  paragraph: string;
  container: string;
  shimmerBase: string;
  shimmerHighlight: string;
  border: string;
  accent: string;
  danger: string;
  scrim: string;
}

export interface AppTheme extends MD3Theme {
  app: AppColors;
  dividerThickness: number;
  /** The reader's text size as a factor of the reading texts (article bodies, titles, tiles). */
  textScale: number;
}

// The brand colour darkened by 6 %: text in it, and white text on it, reach the 4.5:1 of WCAG AA on
// white and on the canvas grey (the brand colour itself gives 4.46:1 on white).
const PRIMARY_AA = '#6661D6';
// On dark pages and cards the brand colour is too dark for text (2.88:1 on a card): text and
// small icons use a lighter shade of it there (4.55:1 on a card, 6.08:1 on the page).
const PRIMARY_TEXT_DARK = '#9490EB';

/**
 * The component library aligns its texts 'left', which the web keeps left in a right-to-left
 * language; 'auto' lets each text follow its own direction there (and is the natural alignment on
 * native).
 */
const naturalAlignment = (fonts: MD3Theme['fonts']): MD3Theme['fonts'] =>
  Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) => [variant, { ...font, textAlign: 'auto' }]),
  ) as unknown as MD3Theme['fonts'];

const typography = (base: MD3Theme['fonts']): MD3Theme['fonts'] =>
  naturalAlignment({
    ...base,
    headlineSmall: { ...base.headlineSmall, letterSpacing: -0.3 },
    titleMedium: { ...base.titleMedium, letterSpacing: -0.1 },
  });

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  fonts: typography(MD3LightTheme.fonts),
  colors: {
    ...MD3LightTheme.colors,
    primary: PRIMARY_AA,
    background: '#FFFFFF',
    surface: '#FFFFFF',
  },
  dividerThickness: 0.7,
  textScale: 1,
  app: {
    primary: PRIMARY_AA,
    primaryText: PRIMARY_AA,
    onPrimary: '#FFFFFF',
    page: '#FFFFFF',
    card: '#FFFFFF',
    canvas: '#F5F5F5',
    secondaryHeader: '#E0E0E0',
    appBar: '#FFFFFF',
    onAppBar: '#000000',
    divider: '#CFD8DC',
    text: '#1C1B1F',
    // 4.8:1 on the canvas grey, where search hints sit (#757575 gave 4.23:1 there).
    textMuted: '#6C6C6C',
    paragraph: CustomColor.paragraphColor,
    container: CustomColor.container,
    shimmerBase: CustomColor.shimmerBaseColor,
    shimmerHighlight: CustomColor.shimmerHighlightColor,
    border: '#B0BEC5',
    accent: '#448AFF',
    danger: '#E53935',
    scrim: 'rgba(0,0,0,0.45)',
  },
};

const darkPage = MD3DarkTheme.colors.background;

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  fonts: typography(MD3DarkTheme.fonts),
  // Paper draws text buttons, switches and focus in `primary`: the lighter shade reads on dark surfaces.
  colors: { ...MD3DarkTheme.colors, primary: PRIMARY_TEXT_DARK, onPrimary: '#1C1B1F' },
  dividerThickness: 0.7,
  textScale: 1,
  app: {
    primary: PRIMARY_AA,
    primaryText: PRIMARY_TEXT_DARK,
    onPrimary: '#FFFFFF',
    page: darkPage,
    card: '#323232',
    canvas: darkPage,
    secondaryHeader: '#424242',
    appBar: MD3DarkTheme.colors.surface,
    onAppBar: '#FFFFFF',
    divider: '#263238',
    text: '#E6E1E5',
    textMuted: '#9E9E9E',
    paragraph: CustomColor.paragraphColorDark,
    container: CustomColor.containerDark,
    shimmerBase: CustomColor.shimmerBaseColorDark,
    shimmerHighlight: CustomColor.shimmerhighlightColorDark,
    border: '#546E7A',
    accent: '#82B1FF',
    danger: '#EF5350',
    scrim: 'rgba(0,0,0,0.6)',
  },
};

// One theme object per choice, kept: screens make their styles once per theme object.
const themes = new Map<string, AppTheme>();

/** The light or dark theme with the reader's text size. */
export function themeFor(dark: boolean, textScale: number): AppTheme {
  const base = dark ? darkTheme : lightTheme;
  if (textScale === 1) return base;
  const key = `${dark}:${textScale}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = { ...base, textScale };
    themes.set(key, theme);
  }
  return theme;
}

type Font = { fontSize?: number; lineHeight?: number };

/** A reading text's font at the reader's text size (size and line height grow together). */
export function readingFont<T extends Font>(font: T, theme: AppTheme): T {
  if (theme.textScale === 1) return font;
  return {
    ...font,
    ...(font.fontSize ? { fontSize: Math.round(font.fontSize * theme.textScale) } : {}),
    ...(font.lineHeight ? { lineHeight: Math.round(font.lineHeight * theme.textScale) } : {}),
  };
}
