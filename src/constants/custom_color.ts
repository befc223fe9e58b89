/** Shared colours; each `…Dark` partner replaces its colour in the dark theme. */
export const CustomColor = {
  paragraphColor: '#37474F',
  paragraphColorDark: '#B0BEC5',
  container: '#EEEEEE',
  containerDark: '#212D33',
  shimmerBaseColor: '#E0E0E0',
  shimmerBaseColorDark: '#212121',
  shimmerHighlightColor: '#F5F5F5',
  shimmerhighlightColorDark: '#424242',
} as const;

export const PRIMARY_COLOR = '#6D67E4';

/** Colors.blueGrey of the design (clock icons, read inbox records). */
export const BLUE_GREY = '#607D8B';
/** Colors.blueGrey.shade100: the bar of a read inbox record. */
export const BLUE_GREY_LIGHT = '#CFD8DC';
