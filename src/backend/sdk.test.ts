const mockOpenKit = jest.fn(() => ({ kit: true }));
jest.mock('./sdk_kit', () => ({ openKit: () => mockOpenKit() }));

type SdkModule = typeof import('./sdk');

/** A fresh copy of the module (its hold and promises are module state) and the kit's opener. */
function freshSdk(): { sdk: SdkModule; openKit: jest.Mock } {
  mockOpenKit.mockClear();
  let sdk!: SdkModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = require('./sdk');
  });
  return { sdk, openKit: mockOpenKit };
}

const settled = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('holding the SDK back', () => {
  it('runs it at once when nothing holds it', async () => {
    const { sdk, openKit } = freshSdk();
    await expect(sdk.loadSdk()).resolves.toEqual({ kit: true });
    expect(openKit).toHaveBeenCalledTimes(1);
  });

  it('fetches the script while held, and runs the modules only once released', async () => {
    const { sdk, openKit } = freshSdk();
    sdk.holdSdk();
    const loaded = jest.fn();
    void sdk.loadSdk().then(loaded);
    await expect(sdk.fetchSdk()).resolves.toBeUndefined();
    await settled();
    expect(openKit).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();

    sdk.releaseSdk();
    await settled();
    expect(openKit).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledWith({ kit: true });
  });

  it.each([
    ['the first reads are answered', 'answer'],
    ['the first reads fail', 'fail'],
    ['the hold is released first', 'release'],
  ] as const)('fetches the script only once %s', async (_case, event) => {
    const { sdk, openKit } = freshSdk();
    let answer!: () => void;
    let fail!: (error: Error) => void;
    sdk.holdSdk(new Promise<void>((resolve, reject) => ((answer = resolve), (fail = reject))));
    const fetched = jest.fn();
    void sdk.fetchSdk().then(fetched);
    void sdk.loadSdk();
    await settled();
    expect(fetched).not.toHaveBeenCalled();

    if (event === 'answer') answer();
    else if (event === 'fail') fail(new Error('offline'));
    else sdk.releaseSdk();
    await settled();
    expect(fetched).toHaveBeenCalled();
    // Fetched is not run: only the release runs the modules.
    expect(openKit).toHaveBeenCalledTimes(event === 'release' ? 1 : 0);
  });
});
