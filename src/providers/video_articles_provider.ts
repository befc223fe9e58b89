import { ArticlesBy } from '../models/articles_by';
import { FirebaseService } from '../services/firebase_service';
import { pagedList } from './paged_articles';
import { valueProvider } from './provider';

export const videoArticlesOrder = valueProvider<ArticlesBy>(ArticlesBy.latest);

const videos = pagedList((ref, cursor) =>
  new FirebaseService().getVideoArticlesSnapshot(ref.read(videoArticlesOrder), cursor),
);

export const videosList = videos;
export const videosProvider = videos.holder;
export const isVideosLoadingProvider = videos.flags.firstPage;
export const hasVideosProvider = videos.flags.nextPage;
