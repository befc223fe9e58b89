/*
 * Keeps the chosen order of the video articles and a paged list whose query reads that order each
 * time it runs.
 */
import { ArticlesBy } from '../models/articles_by';
import { FirebaseService } from '../services/firebase_service';
import { pagedList } from './paged_articles';
import { valueProvider } from './provider';

export const videoArticlesOrder = valueProvider<ArticlesBy>(ArticlesBy.latest);

export const videosProvider = pagedList((ref, cursor) =>
  new FirebaseService().getVideoArticlesSnapshot(ref.read(videoArticlesOrder), cursor),
);
