import { ArticlesBy } from '../models/articles_by';
import { FirebaseService } from '../services/firebase_service';
import { pagedList } from './paged_articles';
import { valueProvider } from './provider';

export const podcastArticlesOrder = valueProvider<ArticlesBy>(ArticlesBy.latest);

const podcasts = pagedList((ref, cursor) =>
  new FirebaseService().getPodcastArticlesSnapshot(ref.read(podcastArticlesOrder), cursor),
);

export const podcastsList = podcasts;
export const podcastsProvider = podcasts.holder;
export const isPodcastsLoadingProvider = podcasts.flags.firstPage;
export const hasPodcastsProvider = podcasts.flags.nextPage;
