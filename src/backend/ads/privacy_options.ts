import type { AdPrivacyOptions } from './privacy_options_types';

// The web shows no network advertisement (ad_network.ts), so there is no consent to revisit.
// Typed as the contract, not narrowed to this variant: callers type-check against this file.
export const adPrivacyOptions: AdPrivacyOptions = {
  isRequired: async (): Promise<boolean> => false,
  show: async () => undefined,
};
