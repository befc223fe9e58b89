import type { Functions } from 'firebase/functions';

import { buildConfig, type BuildConfig } from './config';
import { loadSdk } from './sdk';

let functions: Promise<Functions> | null = null;

/** Whether this build has the server side's callable functions (functions/) to call. */
export function hasServerFunctions(config: BuildConfig = buildConfig): boolean {
  return config.functionsRegion !== null;
}

/** The callable functions' client, made on first use; on the local stack it talks to the Functions emulator. */
export function defaultFunctions(config: BuildConfig = buildConfig): Promise<Functions> {
  functions ??= loadSdk().then((sdk) => {
    const client = sdk.getFunctions(sdk.initializeFirebase(), config.functionsRegion ?? undefined);
    const emulators = config.emulators;
    if (emulators) sdk.connectFunctionsEmulator(client, emulators.functionsHost, emulators.functionsPort);
    return client;
  });
  functions.catch(() => {
    functions = null;
  });
  return functions;
}

/**
 * Calls the callable function `name` with `data` and resolves to its answer. Its failures are the
 * SDK's FunctionsError (`code`, `message` as the function threw it), for the caller to map.
 */
export async function callFunction<Request, Response>(name: string, data: Request): Promise<Response> {
  const sdk = await loadSdk();
  const call = sdk.httpsCallable<Request, Response>(await defaultFunctions(), name);
  return (await call(data)).data;
}
