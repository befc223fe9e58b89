import type * as Sdk from './sdk';

const settle = () => new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

describe('the database client held back for the first screen', () => {
  let sdk: typeof Sdk;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      sdk = jest.requireActual('./sdk');
    });
  });
  afterEach(() => jest.useRealTimers());

  it('is fetched once what it waits for has settled, or after the longest wait', async () => {
    let answer: () => void = () => undefined;
    sdk.holdSdkUntil(new Promise<void>((resolve) => (answer = resolve)), 2500);
    let loaded = false;
    void sdk.loadSdk().then(() => (loaded = true));
    await settle();
    expect(loaded).toBe(false);
    answer();
    await jest.runAllTimersAsync();
    expect(loaded).toBe(true);

    jest.isolateModules(() => {
      sdk = jest.requireActual('./sdk');
    });
    sdk.holdSdkUntil(new Promise(() => undefined), 2500);
    loaded = false;
    void sdk.loadSdk().then(() => (loaded = true));
    await jest.advanceTimersByTimeAsync(2400);
    expect(loaded).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await jest.runAllTimersAsync();
    expect(loaded).toBe(true);
  });
});
