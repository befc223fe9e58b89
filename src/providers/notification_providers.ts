import type { Article } from '../models/article';
import { isDocumentId, type NotificationModel } from '../models/notification_model';
import { FirebaseService } from '../services/firebase_service';
import { asyncProvider, family, valueProvider } from './provider';

/** Whether notifications are on: what the settings switch shows. Rebuilt at every start. */
export const nProvider = valueProvider(false);

const articleById = family((articleId: string) =>
  asyncProvider<Article | null>(() =>
    // A message names its article; only a plain document id may reach the database.
    isDocumentId(articleId) ? new FirebaseService().getArticle(articleId) : Promise.resolve(null),
  ),
);

/** The article an inbox record announces, or absent. */
export const notifcationArticleProvider = (record: NotificationModel) => articleById(record.article_id ?? '');
