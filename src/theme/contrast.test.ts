/*
 * Computes contrast ratios from the theme's colour tokens and holds both themes to a minimum of
 * 4.5:1.
 */
import { darkTheme, lightTheme, type AppTheme } from './theme';

// WCAG 2 relative luminance and contrast ratio of two opaque colours, #RRGGBB or rgb(a)(r, g, b, 1).
function channels(colour: string): number[] {
  // The pattern stops after blue, so any alpha is ignored and a translucent colour would be
  // measured as opaque.
  const rgb = colour.match(/^rgba?\((\d+),\s*(\d+),\s*(\d+)/);
  if (rgb) return rgb.slice(1).map(Number);
  // '#6661D6' is cut at 1, 3 and 5 into 66, 61 and D6, giving 102, 97 and 214.
  return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => c / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: string, b: string): number {
  // Sorting lighter first makes the argument order irrelevant: black and white give 1.05 / 0.05 =
  // 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Text colour token on background token, for every pairing the screens use.
const TEXT_PAIRS: [keyof AppTheme['app'], keyof AppTheme['app']][] = [
  ['text', 'page'],
  ['text', 'card'],
  ['primaryText', 'page'],
  ['primaryText', 'card'],
  ['textMuted', 'page'],
  ['textMuted', 'card'],
  ['textMuted', 'canvas'],
  ['onPrimary', 'primary'],
  ['paragraph', 'page'],
];

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme', (_name, theme) => {
  it.each(TEXT_PAIRS)('%s on %s reaches WCAG AA for text (4.5:1)', (text, background) => {
    expect(contrast(theme.app[text], theme.app[background])).toBeGreaterThanOrEqual(4.5);
  });

  it('text buttons of the component library read on its surfaces', () => {
    // These are the library's own colours, set apart from the app tokens, so the pairs above do
    // not cover them.
    expect(contrast(theme.colors.primary, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
  });
});
