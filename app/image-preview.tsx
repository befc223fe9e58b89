import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '../src/core/loading/lazy_page';
import { imagePreviewUrlFromParams } from '../src/configs/routes';

// The zooming preview needs the gesture libraries, which load with it (see src/core/loading/motion_kit).
const FullImagePreview = lazyPage(() => import('../src/core/loading/motion_kit').then((kit) => kit.FullImagePreview));

export default function Route() {
  return <FullImagePreview url={imagePreviewUrlFromParams(useLocalSearchParams())} />;
}
