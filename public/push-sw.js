/* Quillo's service worker: push messages only (no caching of the app).
 *
 * A message arriving while a page of the app is in front is handed to that page, which stores it in
 * the inbox and announces it. Otherwise it is shown as a system notification; tapping it focuses an
 * open page (which then opens the message's details) or opens the app with the message in the
 * address, read once at start-up. */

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

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const [open] = await windows();
      if (open) {
        await open.focus();
        open.postMessage({ type: 'quillo-push', kind: 'opened', message });
        return;
      }
      const url = new URL(self.registration.scope);
      url.searchParams.set('push', JSON.stringify(message));
      await clients.openWindow(url.href);
    })(),
  );
});
