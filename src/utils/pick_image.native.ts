import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickImage } from './picked_image';

/**
 * Native: the system gallery, cropped square by the picker and compressed, so the upload stays
 * small (the picker itself cannot scale to a pixel size).
 */
export const pickImage: PickImage = async () => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.3,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  const blob = await (await fetch(asset.uri)).blob();
  return { uri: asset.uri, blob, contentType: asset.mimeType || blob.type || 'image/jpeg' };
};
