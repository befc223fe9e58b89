import { Platform } from 'react-native';

import { buildConfig } from '../config';

/**
 * Whether this build can show the ad network's kinds at all, known without loading the ad code:
 * native platforms through the network's library; the web only on the local stack, whose test
 * creatives stand in for a network the web has no build of.
 */
export const AD_NETWORK_AVAILABLE = Platform.OS !== 'web' || buildConfig.localServicesUrl !== null;
