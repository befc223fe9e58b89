import { lazyIconSet } from './lazy_icon_set';

// In place of '@expo/vector-icons/MaterialIcons' on the web (metro.config.js).
export default lazyIconSet(
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  () => import('@expo/vector-icons/build/MaterialIcons'),
);
