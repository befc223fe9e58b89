import { lazyIconSet } from './lazy_icon_set';

// In place of '@expo/vector-icons/MaterialCommunityIcons' on the web (metro.config.js).
export default lazyIconSet(
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  () => import('@expo/vector-icons/build/MaterialCommunityIcons'),
);
