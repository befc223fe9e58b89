import type { TranslationKey } from '../services/localization';
import type { AppSettingsModel } from '../models/app_settings_model';

export interface HomeTabEntry {
  key: 1 | 2 | 3 | 4 | 5;
  label: TranslationKey;
  icon: string;
}

/** The bar entries in key order: home, videos, podcasts, categories, profile. */
export const homeTabs: readonly HomeTabEntry[] = [
  { key: 1, label: 'home', icon: 'home' },
  { key: 2, label: 'videos', icon: 'play-circle-outline' },
  { key: 3, label: 'podcasts', icon: 'podcast' },
  { key: 4, label: 'categories', icon: 'view-grid-outline' },
  { key: 5, label: 'profile', icon: 'account-outline' },
];

/** The entries shown for these settings; bar positions and shell pages always correspond. */
export function visibleHomeTabs(settings: Pick<AppSettingsModel, 'video_tab' | 'audio_tab'>): HomeTabEntry[] {
  return homeTabs.filter(
    (entry) => (entry.key !== 2 || settings.video_tab) && (entry.key !== 3 || settings.audio_tab),
  );
}

/** Two or more positions away the pages jump; a neighbour slides in. */
export function shouldAnimate(from: number, to: number): boolean {
  return Math.abs(to - from) < 2;
}
