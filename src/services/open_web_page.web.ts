/**
 * The web: every outside page opens in a new tab that has no handle on ours (no `window.opener`,
 * no referrer), so it can never navigate the app's tab elsewhere.
 */
export async function openWebPage(url: string, _where: 'tab' | 'outside'): Promise<void> {
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
