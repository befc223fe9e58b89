import { FirebaseService } from '../services/firebase_service';
import { pagedList, type PagedList } from './paged_articles';
import { family } from './provider';

/**
 * One list per home category tab, discarded when its tab is no longer shown, so
 * coming back to a tab starts again from its first page.
 */
export const customCategoryArticlesProvider: (categoryId: string) => PagedList = family((categoryId: string) =>
  pagedList((_ref, cursor) => new FirebaseService().getArticlesSnapshotByCategory(categoryId, cursor), {
    autoDispose: true,
  }),
);
