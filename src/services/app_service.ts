import type { AppTheme } from '../theme/theme';
import { precacheIntroPictures } from '../utils/svg/svg_cache';
import { launchAppReview } from './app_review';
import { formatDate, getDate, getDateTime, getTodaysID } from './dates';
import { openEmailSupport } from './email_support';
import { openLink, openLinkWithCustomTab } from './links';
import { getNormalText, getReadingMinutes, getReadingTime } from './text';
import { getVideoType } from './video_type';

/**
 * Text, date, link and picture helpers, in one place for callers. Stateless; each job lives in
 * its own module (text, dates, links).
 */
export class AppService {
  /** Which player a video address needs: YouTube, Vimeo or a plain network file. */
  static getVideoType = getVideoType;

  static getNormalText = getNormalText;
  static getReadingTime = getReadingTime;
  static getReadingMinutes = getReadingMinutes;

  static getDate = getDate;
  static getDateTime = getDateTime;
  static formatDate = formatDate;
  static getTodaysID = getTodaysID;

  static openLink = openLink;
  static openLinkWithCustomTab = openLinkWithCustomTab;

  /** Starts an e-mail to the operator's support address with the subject filled in. */
  static openEmailSupport = openEmailSupport;

  static launchAppReview = launchAppReview;

  /** Warms the picture cache with the intro pictures so the intro shows them at once. */
  static svgPrecacheImage(): void {
    precacheIntroPictures();
  }

  static isDarkMode(theme: AppTheme): boolean {
    return theme.dark;
  }
}
