import type * as Functions from './sdk_functions';

// The one module loadSdk() imports: the bundler makes a script of it and of all it requires. Its
// modules are only defined when the script arrives; they run, the SDK's set-up with them, when
// openKit() is called, so that the download and that work can happen at different times.
export function openKit(): typeof Functions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./sdk_functions');
}
