/*
 * Holds the home page's featured and popular lists. Each load takes the read begun at start-up if
 * one is waiting, and otherwise queries afresh.
 */
import { FirebaseService } from '../services/firebase_service';
import { takeStartedFeedRead } from './home_feed_start';
import { asyncProvider, valueProvider } from './provider';

export const featuredArticlesProvider = asyncProvider(
  () => takeStartedFeedRead('featured') ?? new FirebaseService().getFeaturedArticles(),
);
export const featuredPageIndexProvider = valueProvider(0);
export const popularArticlesProvider = asyncProvider(
  () => takeStartedFeedRead('popular') ?? new FirebaseService().getPopularArticles(),
);
