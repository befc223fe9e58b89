/* Quillo's service worker: push messages only (no caching of the app).
 *
 * A message arriving while a page of the app is in front is handed to that page, which stores it in
 * the inbox and announces it. Otherwise it is shown as a system notification; tapping it focuses an
 * open page (which then opens the message's details) or opens the app, which asks this worker for the
 * message once it starts. The address never carries a message: any page could link to one. */

/* global clients */

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const text = (value) => (typeof value === 'string' ? value : undefined);

/** The push payload (the messaging service's JSON: notification, data, message id) as the app reads it. */
function toMessage(payload) {
  const source = payload && typeof payload === 'object' ? payload : {};
  const data = {};
  for (const [key, value] of Object.entries(
    source.data && typeof source.data === 'object' ? source.data : {},
  ))
    if (typeof value === 'string') data[key] = value;
  const notification =
    source.notification && typeof source.notification === 'object' ? source.notification : {};
  const messageId =
    text(source.fcmMessageId) ||
    text(source.messageId) ||
    text(data['google.message_id']) ||
    `web-${Date.now()}`;
  return {
    messageId,
    notification: { title: text(notification.title) || '', body: text(notification.body) },
    data,
  };
}

async function windows() {
  return clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(payload) {
  const message = toMessage(payload);
  const visible = (await windows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: 'quillo-push', kind: 'received', message });
    return;
  }
  await self.registration.showNotification(message.notification.title || 'Quillo', {
    body: message.notification.body || undefined,
    tag: message.messageId,
    data: message,
  });
}

self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  event.waitUntil(deliver(payload));
});

// The local stack has no push service: the page forwards the stand-in's messages here, and they take
// the same way as a push. Only pages of this origin can reach a service worker.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'quillo-deliver') event.waitUntil(deliver(event.data.payload));
});

// The message of a tapped notification, kept for the page the tap opens until it asks for it. The
// tap's event stays open until then, so the browser does not stop this worker and lose it.
const LAUNCH_KEPT_MS = 60 * 1000;
let launch = null;

/** Keeps `message` for the next page of the app that asks, for a while. */
function keepForLaunch(message) {
  if (launch) launch.done();
  return new Promise((resolve) => {
    const timer = setTimeout(() => done(), LAUNCH_KEPT_MS);
    const done = () => {
      clearTimeout(timer);
      if (launch && launch.message === message) launch = null;
      resolve();
    };
    launch = { message, done };
  });
}

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'quillo-launch' || !event.ports[0]) return;
  const kept = launch;
  event.ports[0].postMessage(kept ? kept.message : null);
  if (kept) kept.done();
});

/** What a tap does: an open page shows the message's details; otherwise the app opens and asks for it. */
async function openFromNotification(message) {
  const [open] = await windows();
  if (open) {
    await open.focus();
    open.postMessage({ type: 'quillo-push', kind: 'opened', message });
    return;
  }
  const kept = keepForLaunch(message);
  await clients.openWindow(self.registration.scope).catch(() => undefined);
  await kept;
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification.data));
});
