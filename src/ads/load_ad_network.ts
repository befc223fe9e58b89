import type { AdNetwork } from '../backend/ads/types';

let network: Promise<AdNetwork> | null = null;

/**
 * The ad network's code loads on first use, never at start-up: a reader whose settings switch ads
 * off never fetches it.
 */
export function loadAdNetwork(): Promise<AdNetwork> {
  network ??= import('../backend/ads/ad_network').then((module) => module.adNetwork);
  return network;
}
