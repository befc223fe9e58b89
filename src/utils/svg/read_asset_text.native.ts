import { readAsStringAsync } from 'expo-file-system/legacy';

/** Native: assets are downloaded to the device first, then read as files. */
export function readAssetText(uri: string): Promise<string> {
  return readAsStringAsync(uri);
}
