import { FirebaseService } from '../services/firebase_service';
import { pagedList, type PagedList } from './paged_articles';
import { family } from './provider';

/**
 * Articles of one sub-category section. Keyed by category so that sections of
 * nested sub-category screens never share a list; discarded when unwatched.
 */
export const subcategoryArticlesProvider: (categoryId: string) => PagedList = family((categoryId: string) =>
  pagedList((_ref, cursor) => new FirebaseService().getArticlesSnapshotByCategory(categoryId, cursor), {
    autoDispose: true,
  }),
);
