// Whether the article page's code is there is decided by the loading policy of the app's top layer
// (src/core/loading), which registers itself here: lists and navigation ask without naming the page.

export interface ArticlePageCode {
  /** Fetches the page's code ahead, once a tile is one tap from it. */
  prefetch(): void;
  /** Runs `open` once the page's code is there; `waiting` first when it has to be fetched. */
  whenReady(open: () => void, waiting?: () => void): void;
}

// Until a policy registers (unit tests of a list, native builds' first frame), the page is there.
const alwaysThere: ArticlePageCode = { prefetch: () => undefined, whenReady: (open) => open() };
let code: ArticlePageCode = alwaysThere;

export function registerArticlePageCode(policy: ArticlePageCode): void {
  code = policy;
}

export function prefetchArticlePage(): void {
  code.prefetch();
}

export function whenArticlePageReady(open: () => void, waiting?: () => void): void {
  code.whenReady(open, waiting);
}
