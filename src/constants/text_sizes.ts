/** The reader's reading-text sizes, as stored in the "text_size" preference. */
export const TEXT_SIZES = ['small', 'normal', 'large', 'extra-large'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** How much each size enlarges the reading texts (article bodies, titles, tiles). */
export const TEXT_SCALE: Record<TextSize, number> = {
  small: 0.875,
  normal: 1,
  large: 1.15,
  'extra-large': 1.3,
};

/** A stored value, or the default for anything else (absent, an older or a mistyped value). */
export function parseTextSize(raw: string | null | undefined): TextSize {
  return TEXT_SIZES.find((size) => size === raw) ?? 'normal';
}
