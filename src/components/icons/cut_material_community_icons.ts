import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/MaterialCommunityIcons.json';

// The set cut to the glyphs the code names (scripts/icon_fonts.mjs): the web loads it lazily, phones draw it.
export default createIconSet(
  glyphMap,
  'material-community',
  require('../../../assets/icons/MaterialCommunityIcons.ttf'),
);
