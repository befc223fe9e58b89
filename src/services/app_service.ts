import type { AppTheme } from '../theme/theme';
import { INTRO_PICTURES, loadSvg } from '../utils/svg/svg_cache';

/** Text, date, link and picture helpers. Stateless. */
export class AppService {
  /** Warms the picture cache with the intro pictures so the intro shows them at once. */
  static svgPrecacheImage(): void {
    for (const picture of INTRO_PICTURES) loadSvg(picture).catch(() => undefined);
  }

  static isDarkMode(theme: AppTheme): boolean {
    return theme.dark;
  }
}
