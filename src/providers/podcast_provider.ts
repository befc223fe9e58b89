/*
 * Lists podcast articles page by page, in the order a shared cell holds.
 */
import { ArticlesBy } from '../models/articles_by';
import { FirebaseService } from '../services/firebase_service';
import { pagedList } from './paged_articles';
import { valueProvider } from './provider';

export const podcastArticlesOrder = valueProvider<ArticlesBy>(ArticlesBy.latest);

/**
 * The order is read at each page request; changing it does not reload the list by itself.
 */
export const podcastsProvider = pagedList((ref, cursor) =>
  new FirebaseService().getPodcastArticlesSnapshot(ref.read(podcastArticlesOrder), cursor),
);
