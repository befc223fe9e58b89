import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/MaterialIcons.json';

// The set cut to the glyphs the code names (scripts/icon_fonts.mjs): the web loads it lazily, phones draw it.
export default createIconSet(glyphMap, 'material', require('../../../assets/icons/MaterialIcons.ttf'));
