import { configure } from '@testing-library/react-native';

import { clearPendingTimers, trackTimers } from './timers';

// A file's first test also pays for loading its modules, and screens load through timers and lazy
// modules: on a loaded machine (CI, cold caches) seconds are not always enough.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

// Some of the app's timers outlive their screen on purpose (a view is counted 3 s after an article
// opened, even if the reader left; a snack bar stays its whole time). When a file ends, what its
// tests left pending would run in a torn-down environment and keep the worker from exiting, so
// the file's timers go with it, as they go with a closed page in a browser.
trackTimers();
// A test that went back from fake timers has the untracked ones again.
beforeEach(trackTimers);
afterAll(clearPendingTimers);
