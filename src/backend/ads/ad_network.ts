import { buildConfig } from '../config';
import { AD_NETWORK_AVAILABLE } from './availability';
import { localCreatives } from './local_creatives';
import type { AdNetwork } from './types';

const unavailable: AdNetwork = {
  available: false,
  initialize: async () => undefined,
  loadInterstitial: () => Promise.reject(new Error('No ad network on the web')),
  loadNative: () => Promise.reject(new Error('No ad network on the web')),
  Banner: () => null,
  NativeFrame: () => null,
  NativeAsset: () => null,
  NativeMedia: () => null,
};

/**
 * The web has no build of the mobile ad network, and the network's web tag would mean running its
 * script from its servers: on the web the network's kinds count as unavailable and only house ads
 * show. The local stack instead serves labelled test creatives from our local services, behind the
 * same contract, so the placements' states can be seen and tested in a browser.
 */
export const adNetwork: AdNetwork =
  AD_NETWORK_AVAILABLE && buildConfig.localServicesUrl
    ? localCreatives(`${buildConfig.localServicesUrl}/ads`)
    : unavailable;
