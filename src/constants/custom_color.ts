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

/** A muted slate for secondary marks: clock icons, read inbox records. */
export const BLUE_GREY = '#607D8B';
/** A pale slate: the bar of a read inbox record. */
export const BLUE_GREY_LIGHT = '#CFD8DC';
