/* eslint-disable @typescript-eslint/no-require-imports */
// Services read preferences through the device store; Node has none, so the in-memory one stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  throw new Error('Integration tests need the emulators: run them through `npm test`.');
}

jest.setTimeout(30000);
