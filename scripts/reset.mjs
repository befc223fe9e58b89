#!/usr/bin/env node
// npm run reset: back to the demo content. Forgets the saved dev data (.local/emulator-data); when the
// dev stack is running it is cleared and reseeded now, otherwise the next npm start seeds.
import path from 'node:path';

import { clearSavedDevData } from './lib/emulators.mjs';
import { stackConfig } from './lib/env.mjs';
import { DEV_DATA_DIR, REPO_ROOT } from './lib/paths.mjs';
import { respondsOk } from './lib/processes.mjs';
import { seedStack } from './lib/seeding.mjs';

const config = stackConfig('dev');
const say = (message) => console.log(`[reset] ${message}`);

try {
  clearSavedDevData();
  say(`removed ${path.relative(REPO_ROOT, DEV_DATA_DIR)}`);
  const running = await respondsOk(`http://127.0.0.1:${config.ports.firestore}/`).catch(() => false);
  if (running) {
    await seedStack(config, { reset: true, log: say });
    say('the running stack holds the demo content again');
  } else {
    say('the dev stack is not running: the next npm start seeds the demo content');
  }
} catch (error) {
  console.error(`[reset] ${error.message}`);
  process.exit(1);
}
