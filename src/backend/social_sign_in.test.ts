/*
 * Checks which messages `pickDemoIdentity` accepts as the pop-up's answer, using a hand-made
 * window. An answer counts only if both its origin and its source window match; otherwise the
 * promise stays pending until the pop-up is closed, which gives null.
 */
import { IDENTITY_MESSAGE } from './demo_identity';
import type { PopupHost } from './social_sign_in';

// The browser's module by its own name: the test platform would otherwise resolve the phones' one.
const { pickDemoIdentity } = jest.requireActual<typeof import('./social_sign_in')>('./social_sign_in.ts');

const SERVICES = 'http://localhost:9199';
const claims = { sub: 'mira', name: 'Mira Okafor', email: 'mira@quillo.example' };
const answer = { type: IDENTITY_MESSAGE, claims };

/** A browser window that opens one pop-up and delivers messages as the browser would. */
function fakeHost() {
  // The tests hold this same object: it serves as the message source, and setting `closed` plays
  // the reader closing the window.
  const popup = { closed: false };
  const listeners = new Set<(event: MessageEvent) => void>();
  const host = {
    location: { origin: 'http://localhost:8081' },
    open: jest.fn(() => popup),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.delete(listener),
  };
  // Delivers at once, and only to listeners already attached, so a test must start the pick before
  // it posts.
  const post = (data: unknown, origin: string, source: unknown) =>
    listeners.forEach((listener) => listener({ data, origin, source } as unknown as MessageEvent));
  return { host: host as unknown as PopupHost, popup, post, listening: () => listeners.size };
}

describe('the identity pop-up', () => {
  it('takes the answer of the window it opened, from the identity page', async () => {
    const { host, popup, post, listening } = fakeHost();
    const picked = pickDemoIdentity(SERVICES, 'google.com', host);
    post(answer, SERVICES, popup);
    await expect(picked).resolves.toEqual(claims);
    // The listener must be gone once the answer is taken, or it would go on hearing later
    // messages.
    expect(listening()).toBe(0);
  });

  it.each([
    ['another window of the identity page', SERVICES, 'other-window'],
    ['the opened window, but from another origin', 'http://evil.example', 'popup'],
    ['no window at all', SERVICES, null],
  ])('ignores an answer from %s', async (_what, origin, source) => {
    // Switched before the pick starts, so that any timer it sets is one the test can advance.
    jest.useFakeTimers();
    const { host, popup, post } = fakeHost();
    let settled: unknown = 'pending';
    void pickDemoIdentity(SERVICES, 'google.com', host).then((value) => (settled = value));
    // The word `popup` becomes the opened window itself, null stays null, and any other word
    // becomes an unrelated object.
    post(answer, origin, source === 'popup' ? popup : source === null ? null : {});
    // Lets promise callbacks that are already queued run, so a wrongly accepted answer would show
    // in `settled`.
    await Promise.resolve();
    expect(settled).toBe('pending');
    // Closed by hand afterwards: a cancel, not the ignored answer.
    popup.closed = true;
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(settled).toBeNull();
    jest.useRealTimers();
  });
});
