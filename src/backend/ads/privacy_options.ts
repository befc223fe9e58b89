import type { AdPrivacyOptions } from './privacy_options_types';

// The web shows no network advertisement (ad_network.ts), so there is no consent to revisit.
export const adPrivacyOptions = {
  isRequired: async (): Promise<boolean> => false,
  show: async () => undefined,
} satisfies AdPrivacyOptions;
