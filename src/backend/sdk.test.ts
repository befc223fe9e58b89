/**
 * Tests how `loadSdk()` shares and renews its promise, with the kit replaced by a counted stub.
 * Each test takes its own copy of the module through `freshSdk()`, while the stub is common to all
 * copies, so its call count is cleared there first.
 */
const mockOpenKit = jest.fn(() => ({ kit: true }));
jest.mock('./sdk_kit', () => ({ openKit: () => mockOpenKit() }));

type SdkModule = typeof import('./sdk');

/** A fresh copy of the module (its promises are module state) and the kit's opener. */
function freshSdk(): { sdk: SdkModule; openKit: jest.Mock } {
  mockOpenKit.mockClear();
  let sdk!: SdkModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = require('./sdk');
  });
  return { sdk, openKit: mockOpenKit };
}

describe('loading the SDK', () => {
  it('opens the kit once, however many callers ask', async () => {
    const { sdk, openKit } = freshSdk();
    const [first, second] = await Promise.all([sdk.loadSdk(), sdk.loadSdk()]);
    expect(first).toEqual({ kit: true });
    // The stub builds a new object on each call, so identity, unlike equality, shows that both
    // callers got one result.
    expect(second).toBe(first);
    expect(openKit).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next call after a failed start', async () => {
    const { sdk, openKit } = freshSdk();
    // The throw rejects `loading`, whose catch handler sets it back to null; the script promise
    // stays, so the second call only opens the kit again.
    openKit.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    await expect(sdk.loadSdk()).rejects.toThrow('offline');
    await expect(sdk.loadSdk()).resolves.toEqual({ kit: true });
    expect(openKit).toHaveBeenCalledTimes(2);
  });
});
