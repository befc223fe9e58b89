import { hasServerFunctions } from '../backend/functions';
import { SearchCatalogue } from '../services/article_search';
import { FirebaseService } from '../services/firebase_service';
import { searchOnServer, type SearchResultsPage } from '../services/server_search';
import { asyncProvider, family, valueProvider } from './provider';

/** The text of the search field; discarded with the screen, so it reopens empty. */
export const searchTextCtlrProvider = valueProvider('', { autoDispose: true });

/** Whether the results are shown instead of the recent searches. */
export const searchStartedProvider = valueProvider(false, { autoDispose: true });

/** The query the results are for: the field's text when it was submitted or a recent search tapped. */
export const searchQueryProvider = valueProvider('', { autoDispose: true });

/** The reader's recent searches, oldest first, for the whole run. */
export const recentSearchDataProvider = valueProvider<string[]>([]);

/**
 * For a build without the server side: the live articles, read at the first search of the session
 * and kept for the rest of it.
 */
export const searchCatalogue = new SearchCatalogue(() =>
  new FirebaseService((sdk) => sdk.catalogueFirestore()).getAllArticles(),
);

/**
 * The first page of matches for one query, newest first: from the search function when the build
 * has the server side (further pages as the list scrolls), else all of them matched on the device.
 */
export const searchedArticlesProvider = family((query: string) =>
  asyncProvider<SearchResultsPage>(async () =>
    hasServerFunctions() ? searchOnServer(query) : { articles: await searchCatalogue.search(query), next: null },
  ),
);
