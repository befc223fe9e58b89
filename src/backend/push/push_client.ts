import { buildConfig } from '../config';
import type { PushClient } from './types';

let client: Promise<PushClient> | null = null;

/** The web client, with its code (and the messaging SDK) fetched the first time push is used. */
export function getPushClient(): Promise<PushClient> {
  client ??= import('./web_push_client').then((module) => module.createWebPushClient(buildConfig));
  return client;
}
