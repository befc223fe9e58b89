/*
 * Exercises the phone's screen-view reporting with the Firebase module and the debug log mocked.
 * The first test pins the event's two fields; the table then breaks the call in two ways, one
 * asynchronous and one synchronous, and expects the same logged line from both.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import { reportScreenView } from './analytics.native';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ kind: 'analytics' })),
  logScreenView: jest.fn(async () => undefined),
}));
jest.mock('../utils/debug_log', () => ({ debugLog: jest.fn(), describeError: (e: unknown) => String(e) }));
const { debugLog } = jest.requireMock('../utils/debug_log') as { debugLog: jest.Mock };

/**
 * A rejected report is logged from a promise handler, after reportScreenView() has returned.
 * setImmediate fires once pending promise callbacks have run, so the log call can be checked after
 * this.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('screen views on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('reports the route as both the screen name and class on the default app', () => {
    reportScreenView('article/abc');
    expect(getAnalytics).toHaveBeenCalledWith();
    expect(logScreenView).toHaveBeenCalledWith(
      { kind: 'analytics' },
      { screen_name: 'article/abc', screen_class: 'article/abc' },
    );
  });

  it.each([
    ['a rejected report', () => jest.mocked(logScreenView).mockRejectedValueOnce(new Error('no app'))],
    [
      'a module that throws (no Firebase files in the build)',
      () =>
        jest.mocked(getAnalytics).mockImplementationOnce(() => {
          throw new Error('No Firebase App');
        }),
    ],
  ])('keeps %s away from the screen and logs it', async (_, fail) => {
    fail();
    expect(() => reportScreenView('home')).not.toThrow();
    await settle();
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('screen_view home failed'));
  });
});
