// Web pages cannot subscribe their push token to a topic themselves (the web SDK has no such call),
// so they ask these functions, which do it through the Admin SDK. The only topic is "all".
import { logger } from 'firebase-functions/v2';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

import { messaging } from './admin';

export const TOPIC = 'all';
const MAX_TOKEN = 4096;

/** Who keeps the topic's members: the push service, or on the local stack its stand-in. */
export interface TopicService {
  subscribe(token: string, topic: string): Promise<void>;
  unsubscribe(token: string, topic: string): Promise<void>;
}

function adminMessaging(): TopicService {
  const check = (
    action: string,
    response: { failureCount: number; errors: { error: { message: string } }[] },
  ) => {
    if (response.failureCount === 0) return;
    const reason = response.errors[0]?.error.message ?? 'unknown';
    logger.warn(`topic ${action} refused: ${reason}`);
    throw new HttpsError('invalid-argument', 'This push token cannot be subscribed.');
  };
  return {
    async subscribe(token, topic) {
      check('subscribe', await messaging().subscribeToTopic(token, topic));
    },
    async unsubscribe(token, topic) {
      check('unsubscribe', await messaging().unsubscribeFromTopic(token, topic));
    },
  };
}

/**
 * LOCAL TOOLING ONLY: on the local stack no push service is reachable, and the stack's push stand-in
 * (scripts/lib/push_standin.mjs) keeps the topics; its HTTP calls take the place of the Admin SDK's.
 */
function localStandin(servicesUrl: string): TopicService {
  const call = async (action: 'subscribe' | 'unsubscribe', token: string, topic: string) => {
    const response = await fetch(`${servicesUrl}/push/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic }),
    });
    if (!response.ok)
      throw new HttpsError('unavailable', `The push stand-in refused the ${action} (${response.status}).`);
  };
  return {
    subscribe: (token, topic) => call('subscribe', token, topic),
    unsubscribe: (token, topic) => call('unsubscribe', token, topic),
  };
}

export function topicService(env: NodeJS.ProcessEnv = process.env): TopicService {
  const servicesUrl = env.QUILLO_LOCAL_SERVICES_URL;
  return env.FUNCTIONS_EMULATOR === 'true' && servicesUrl
    ? localStandin(servicesUrl.replace(/\/+$/, ''))
    : adminMessaging();
}

/** The token of a call, or a clear refusal. */
export function tokenOf(data: unknown): string {
  const token = (data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token.trim() === '')
    throw new HttpsError('invalid-argument', 'A push token is required.');
  if (token.length > MAX_TOKEN) throw new HttpsError('invalid-argument', 'This push token is too long.');
  return token;
}

async function topicCall(
  action: 'subscribe' | 'unsubscribe',
  data: unknown,
  service: TopicService,
): Promise<{ topic: string }> {
  const token = tokenOf(data);
  try {
    await service[action](token, TOPIC);
  } catch (error) {
    if (error instanceof HttpsError) throw error;
    logger.error(`topic ${action} failed`, error);
    throw new HttpsError('unavailable', `The ${action} did not go through; try again.`);
  }
  return { topic: TOPIC };
}

export { topicCall };

/** Subscribes a web page's push token to "all"; anyone may (guests get notifications too). */
export const subscribe = onCall((request) => topicCall('subscribe', request.data, topicService()));
export const unsubscribe = onCall((request) => topicCall('unsubscribe', request.data, topicService()));
