import { configure } from '@testing-library/react-native';

// A file's first test also pays for loading its modules, and screens load through timers and lazy
// modules: on a loaded machine (CI, cold caches) seconds are not always enough.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });
