import type { PushMessage } from './types';

/** The address parameter our service worker opens the app with when a notification is tapped. */
export const LAUNCH_PARAM = 'push';

let launch: PushMessage | null = null;

/** A message read from an address: only its id, title and text data are kept. */
export function parseLaunchMessage(raw: string | null): PushMessage | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object') return null;
    const { messageId, notification, data } = value as Record<string, unknown>;
    if (typeof messageId !== 'string' || messageId === '') return null;
    const title =
      notification && typeof notification === 'object'
        ? (notification as Record<string, unknown>).title
        : undefined;
    const texts = Object.entries(data && typeof data === 'object' ? data : {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    return {
      messageId,
      notification: typeof title === 'string' ? { title } : null,
      data: Object.fromEntries(texts),
    };
  } catch {
    return null;
  }
}

/**
 * Takes the launching message out of the address at start-up, before any navigation, and removes it
 * from the address: a reload must not hand the same message over again (and reset its read mark).
 */
export function captureLaunchMessage(): void {
  if (typeof window === 'undefined' || !window.location) return;
  const url = new URL(window.location.href);
  if (!url.searchParams.has(LAUNCH_PARAM)) return;
  launch = parseLaunchMessage(url.searchParams.get(LAUNCH_PARAM));
  url.searchParams.delete(LAUNCH_PARAM);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

/** The launching message, once. */
export function takeLaunchMessage(): PushMessage | null {
  const message = launch;
  launch = null;
  return message;
}
