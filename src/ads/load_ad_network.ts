import type { AdNetwork } from '../backend/ads/types';

let network: Promise<AdNetwork> | null = null;

/**
 * The ad network's code loads on first use, never at start-up: a reader whose settings switch ads
 * off never fetches it. It comes with the ad components, as one bundle: two lazily loaded modules
 * that share the network would make the bundler split that shared part into a script the page
 * loads at start-up.
 */
export function loadAdNetwork(): Promise<AdNetwork> {
  network ??= import('./ad_widgets').then((module) => module.adNetwork);
  return network;
}
