import { useLocalSearchParams } from 'expo-router';

import { imagePreviewUrlFromParams } from '@/configs/routes';
import { FullImagePreview } from '@/screens/full_image_preview';

export default function Route() {
  return <FullImagePreview url={imagePreviewUrlFromParams(useLocalSearchParams())} />;
}
