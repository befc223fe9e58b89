import { lazyIconSet } from './lazy_icon_set';

// In place of '@expo/vector-icons/MaterialIcons' on the web (metro.config.js).
export default lazyIconSet(
  'material',
  require('../../../assets/icons/MaterialIcons.ttf'),
  () => import('./cut_material_icons'),
);
