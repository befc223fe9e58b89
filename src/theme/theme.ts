import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { CustomColor, PRIMARY_COLOR } from '../constants/custom_color';

/** Semantic colour tokens; screens style themselves from these, never from raw values. */
export interface AppColors {
  primary: string;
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
}

const typography = (base: MD3Theme['fonts']): MD3Theme['fonts'] => ({
  ...base,
  headlineSmall: { ...base.headlineSmall, letterSpacing: -0.3 },
  titleMedium: { ...base.titleMedium, letterSpacing: -0.1 },
});

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  fonts: typography(MD3LightTheme.fonts),
  colors: {
    ...MD3LightTheme.colors,
    primary: PRIMARY_COLOR,
    background: '#FFFFFF',
    surface: '#FFFFFF',
  },
  dividerThickness: 0.7,
  app: {
    primary: PRIMARY_COLOR,
    onPrimary: '#FFFFFF',
    page: '#FFFFFF',
    card: '#FFFFFF',
    canvas: '#F5F5F5',
    secondaryHeader: '#E0E0E0',
    appBar: '#FFFFFF',
    onAppBar: '#000000',
    divider: '#CFD8DC',
    text: '#1C1B1F',
    textMuted: '#757575',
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
  colors: { ...MD3DarkTheme.colors, primary: PRIMARY_COLOR, onPrimary: '#FFFFFF' },
  dividerThickness: 0.7,
  app: {
    primary: PRIMARY_COLOR,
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
