import type { PushMessage } from './types';

/**
 * Notification taps once opened the app with the message in this address parameter. A message must
 * come only from the push service's own delivery, never from an address any page or e-mail can
 * link to, so the parameter is dropped unread.
 */
const OLD_LAUNCH_PARAM = 'push';

/** How long a start-up waits for our service worker to say whether a notification tap opened it. */
const ASK_WORKER_MS = 3000;

/** A message as our service worker hands it over: only its id, title and text data are kept. */
export function readLaunchMessage(value: unknown): PushMessage | null {
  if (!value || typeof value !== 'object') return null;
  const { messageId, notification, data } = value as Record<string, unknown>;
  if (typeof messageId !== 'string' || messageId === '') return null;
  const title =
    notification && typeof notification === 'object' ? (notification as Record<string, unknown>).title : undefined;
  const texts = Object.entries(data && typeof data === 'object' ? data : {}).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    messageId,
    notification: typeof title === 'string' ? { title } : null,
    data: Object.fromEntries(texts),
  };
}

/** Removes the old launch parameter from the address at start-up, before any navigation. */
export function captureLaunchMessage(): void {
  if (typeof window === 'undefined' || !window.location) return;
  const url = new URL(window.location.href);
  if (!url.searchParams.has(OLD_LAUNCH_PARAM)) return;
  url.searchParams.delete(OLD_LAUNCH_PARAM);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

let asked = false;

/**
 * The message of the notification whose tap opened this page, once. Our service worker (public/push-sw.js)
 * keeps it for the page it opens; only pages of this origin can ask it.
 */
export async function takeLaunchMessage(): Promise<PushMessage | null> {
  if (asked || typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return null;
  asked = true;
  const worker = navigator.serviceWorker.controller;
  const channel = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => {
    const timer = setTimeout(() => resolve(null), ASK_WORKER_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
  });
  worker.postMessage({ type: 'quillo-launch' }, [channel.port2]);
  const message = readLaunchMessage(await answer);
  channel.port1.close();
  return message;
}
