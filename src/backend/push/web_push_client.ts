import type { BuildConfig } from '../config';
import { callFunction, hasServerFunctions } from '../functions';
import { loadSdk } from '../sdk';
import { takeLaunchMessage } from './launch_message';
import type { PushClient, PushListener, PushMessage, PushPermission } from './types';

const LOCAL_TOKEN_KEY = 'push_local_token';

type WorkerNote = { type: 'quillo-push'; kind: 'received' | 'opened'; message: PushMessage };

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'authorized';
  if (value === 'denied') return 'denied';
  return 'notDetermined';
}

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window && 'serviceWorker' in navigator;
}

/**
 * Push messaging in the browser. Messages reach our service worker; it hands those that arrive while
 * the page is in front to the page and shows the others as notifications, whose tap opens the app.
 * The web SDK has no topic call, so the token is subscribed to a topic by the server side's
 * `subscribe` / `unsubscribe` functions; a build without them has no web push and says so.
 */
export function createWebPushClient(config: BuildConfig): PushClient {
  const { topicUrl, vapidKey } = config.push;
  // A local-stack build has no push service to get a token from: the stand-in (at `topicUrl`)
  // plays that part.
  const local = config.emulators !== null;
  const unavailableReason = !supported()
    ? 'This browser cannot show notifications.'
    : !hasServerFunctions(config) || (local ? !topicUrl : !vapidKey)
      ? 'Notifications are not set up for the web version.'
      : null;
  const received = new Set<PushListener>();
  const opened = new Set<PushListener>();
  // Our service worker (with public/push-sw.js): it shows notifications and hands messages to the page.
  const worker = () => import('../web_worker').then((module) => module.registerWebWorker());

  if (supported()) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerNote>) => {
      const note = event.data;
      if (!note || note.type !== 'quillo-push') return;
      (note.kind === 'opened' ? opened : received).forEach((listener) => listener(note.message));
    });
  }

  let token: Promise<string> | null = null;
  const getToken = (): Promise<string> => {
    token ??= (async () => {
      const registered = await worker();
      if (local) return localToken(registered, topicUrl as string);
      const sdk = await loadSdk();
      return sdk.getMessagingToken(sdk.getMessaging(sdk.initializeFirebase()), {
        vapidKey: vapidKey as string,
        serviceWorkerRegistration: registered,
      });
    })();
    token.catch(() => (token = null));
    return token;
  };

  const topicCall = async (action: 'subscribe' | 'unsubscribe', topic: string) => {
    if (unavailableReason) throw new Error(unavailableReason);
    // Without permission this browser never got a token to subscribe, so there is nothing to undo
    // (and asking for a token would prompt the reader).
    if (action === 'unsubscribe' && Notification.permission !== 'granted') return;
    // The function subscribes the token to "all", the only topic there is.
    if (topic !== 'all') throw new Error(`Only the topic "all" is served, not "${topic}"`);
    await callFunction<{ token: string }, { topic: string }>(action, { token: await getToken() });
  };

  return {
    async requestPermission() {
      if (!supported()) return 'denied';
      const answer = permissionOf(await Notification.requestPermission());
      if (answer === 'authorized') void worker();
      return answer;
    },
    async getPermission() {
      return supported() ? permissionOf(Notification.permission) : 'denied';
    },
    async getInitialMessage() {
      return takeLaunchMessage();
    },
    onMessage(listener) {
      received.add(listener);
      return () => received.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    subscribeToTopic: (topic) => topicCall('subscribe', topic),
    unsubscribeFromTopic: (topic) => topicCall('unsubscribe', topic),
    async openSettings() {
      // A page cannot open the browser's site settings; the permission dialog explains the way.
    },
    unavailableReason,
  };
}

/**
 * LOCAL STACK ONLY: an installation token of our own, and the stand-in's event stream in place of the
 * browser's push service. Each event goes to our service worker, which handles it as a push.
 */
async function localToken(registration: ServiceWorkerRegistration, topicUrl: string): Promise<string> {
  let id = localStorage.getItem(LOCAL_TOKEN_KEY);
  if (!id) {
    id = `local-${crypto.randomUUID()}`;
    localStorage.setItem(LOCAL_TOKEN_KEY, id);
  }
  const events = new EventSource(`${topicUrl}/events?token=${encodeURIComponent(id)}`);
  events.onmessage = (event) => {
    registration.active?.postMessage({ type: 'quillo-deliver', payload: JSON.parse(event.data as string) });
  };
  // Subscribed only once the stream is up, as a device is reachable once it holds a token.
  await new Promise<void>((resolve, reject) => {
    events.onopen = () => resolve();
    events.onerror = () => {
      if (events.readyState === EventSource.CLOSED) reject(new Error('The push stand-in is not reachable'));
    };
  });
  return id;
}
