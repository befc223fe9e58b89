// Routes load as chunks of their own on the web. A tile on screen is one tap from the article page,
// so once a list shows, that page's chunk is fetched while the browser is idle: the first tap then
// opens it as fast as if it had come with the start-up script.
let articlePage: Promise<unknown> | null = null;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

export function prefetchArticlePage(): void {
  if (articlePage) return;
  articlePage = new Promise<void>((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 1000);
  })
    .then(() => import('../../app/article/[id]'))
    .catch(() => {
      // A failed fetch (offline) is tried again by the next list, or by the tap itself.
      articlePage = null;
    });
}
