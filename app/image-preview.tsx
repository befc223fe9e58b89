import { useLocalSearchParams } from 'expo-router';

import { imagePreviewUrlFromParams } from '../src/configs/routes';
import { FullImagePreview } from '../src/screens/full_image_preview';

export default function Route() {
  return <FullImagePreview url={imagePreviewUrlFromParams(useLocalSearchParams())} />;
}
