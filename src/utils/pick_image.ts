/*
 * Lets the reader choose a picture in the browser and returns a small JPEG of it, or the original
 * when scaling fails.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { debugLog, describeError } from './debug_log';
import { PICKED_IMAGE_MAX_SIDE, type PickImage, type PickedImage } from './picked_image';

/**
 * Web: the picker is the browser's file dialog. The chosen picture is scaled down to the profile
 * size and re-encoded as JPEG, so a large photo never reaches the upload.
 */
export const pickImage: PickImage = async () => {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  // Cancelling and an empty result both end as null.
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  // The picker's File is used directly when present; otherwise the bytes are read back from its
  // address.
  const original: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  try {
    return await scaledJpeg(original);
  } catch (error) {
    debugLog(`picture kept at its own size: ${describeError(error)}`);
    return { uri: asset.uri, blob: original, contentType: original.type || asset.mimeType || 'image/jpeg' };
  }
};

async function scaledJpeg(original: Blob): Promise<PickedImage> {
  const bitmap = await createImageBitmap(original);
  // The longer side sets the scale, capped at 1 so small pictures are not enlarged: 4000 by 3000
  // gives 0.05, hence 200 by 150.
  const scale = Math.min(1, PICKED_IMAGE_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  // Rounding could give 0 for a very narrow picture, and an empty canvas cannot be encoded.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('the picture could not be encoded');
  return { uri: URL.createObjectURL(blob), blob, contentType: 'image/jpeg' };
}
