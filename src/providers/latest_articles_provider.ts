import { FirebaseService } from '../services/firebase_service';
import { takeStartedFeedRead } from './home_feed_start';
import { pagedList } from './paged_articles';

/** The home feed's endless latest list; one cell marks both first and next page loading. */
const latest = pagedList(
  (_ref, cursor) =>
    (cursor ? undefined : takeStartedFeedRead('latest')) ??
    new FirebaseService().getArticlesSnapshotByLatest(cursor),
  { sharedFlag: true },
);

export const latestArticlesList = latest;
export const latestArticlesProvider = latest.holder;
export const isLoadingLatestArticlesProvider = latest.flags.firstPage;
