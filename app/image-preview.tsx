import { useLocalSearchParams } from 'expo-router';

import { FullImagePreview } from '@/screens/full_image_preview';

export default function Route() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return <FullImagePreview url={typeof url === 'string' ? url : ''} />;
}
