import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../src/components/lazy_screen';
import { imagePreviewUrlFromParams } from '../src/configs/routes';

// The zooming preview needs the gesture libraries, which load with it (see src/screens/motion_kit).
const FullImagePreview = lazyScreen(() => import('../src/screens/motion_kit').then((kit) => kit.FullImagePreview));

export default function Route() {
  return <FullImagePreview url={imagePreviewUrlFromParams(useLocalSearchParams())} />;
}
