/*
 * Checks how a push token is validated and how a topic call treats its service's outcome. A
 * hand-made TopicService records subscriptions and fails on unsubscribing, so no push service is
 * needed.
 */
import { logger } from 'firebase-functions/v2';
import { HttpsError } from 'firebase-functions/v2/https';

import { topicCall, tokenOf, type TopicService } from './push_topics';

describe('topic calls', () => {
  // The limit is 4096 characters, so 4097 is the shortest token refused for length.
  it.each<[string, unknown, string]>([
    ['no data', null, 'A push token is required.'],
    ['a number for a token', { token: 7 }, 'A push token is required.'],
    ['only spaces', { token: '   ' }, 'A push token is required.'],
    ['4,097 characters', { token: 'x'.repeat(4097) }, 'This push token is too long.'],
  ])('refuses %s with a clear message', (_what, data, message) => {
    expect(() => tokenOf(data)).toThrow(new HttpsError('invalid-argument', message));
  });

  it('subscribes to "all" only, and says "try again" when the service fails', async () => {
    const calls: string[] = [];
    const service: TopicService = {
      subscribe: async (token, topic) => void calls.push(`+${topic}:${token}`),
      unsubscribe: async () => {
        throw new Error('socket hang up');
      },
    };
    // The caller's "other" is ignored: topicCall reads only the token from the data and passes its
    // own topic.
    await expect(topicCall('subscribe', { token: 't1', topic: 'other' }, service)).resolves.toEqual({
      topic: 'all',
    });
    expect(calls).toEqual(['+all:t1']);
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // A plain Error becomes "unavailable"; an HttpsError from the service would pass through
    // unchanged and unlogged.
    await expect(topicCall('unsubscribe', { token: 't1' }, service)).rejects.toMatchObject({
      code: 'unavailable',
    });
    // The cause goes to the function's log, not to the caller.
    expect(logged).toHaveBeenCalledWith('topic unsubscribe failed', expect.objectContaining({ message: 'socket hang up' }));
    logged.mockRestore();
  });
});
