import { lazyIconSet } from './lazy_icon_set';

// In place of '@expo/vector-icons/MaterialCommunityIcons' on the web (metro.config.js).
export default lazyIconSet(
  'material-community',
  require('../../../assets/icons/MaterialCommunityIcons.ttf'),
  () => import('./cut_material_community_icons'),
);
