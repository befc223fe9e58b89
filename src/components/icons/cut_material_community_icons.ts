import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/MaterialCommunityIcons.json';

// The set cut to the glyphs the code names (scripts/icon_fonts.mjs), for the web.
export default createIconSet(
  glyphMap,
  'material-community',
  require('../../../assets/icons/MaterialCommunityIcons.ttf'),
);
