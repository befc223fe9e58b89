import { Asset } from 'expo-asset';

import { readAssetText } from './read_asset_text';

/** The picture cache for vector assets: each file's markup, loaded once. */
const cache = new Map<number, Promise<string>>();

export function loadSvg(moduleId: number): Promise<string> {
  let entry = cache.get(moduleId);
  if (!entry) {
    entry = (async () => {
      const asset = Asset.fromModule(moduleId);
      await asset.downloadAsync();
      return readAssetText(asset.localUri ?? asset.uri);
    })();
    // A failed load is not cached, so the next screen that needs it tries again.
    entry.catch(() => cache.delete(moduleId));
    cache.set(moduleId, entry);
  }
  return entry;
}

export const INTRO_PICTURES: number[] = [
  require('../../../assets/images/intro_1.svg'),
  require('../../../assets/images/intro_2.svg'),
  require('../../../assets/images/intro_3.svg'),
];

/** Warms the picture cache with the intro pictures so the intro shows them at once. */
export function precacheIntroPictures(): void {
  for (const picture of INTRO_PICTURES) loadSvg(picture).catch(() => undefined);
}
