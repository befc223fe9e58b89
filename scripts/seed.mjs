#!/usr/bin/env node
// npm run seed: writes the demo content into the running dev stack (npm start).
//
//   npm run seed                      demo documents and accounts, over what is there
//   npm run seed -- --articles 10000  with that many articles (for search and scrolling at scale)
//   npm run seed -- --reset           clear both emulators first (readers' accounts, likes, comments go)
//   npm run seed -- --host <address>  media addresses for a phone on the network (as npm start --host)
import { argValue, hostFromArgs, stackConfig } from './lib/env.mjs';
import { respondsOk } from './lib/processes.mjs';
import { seedStack } from './lib/seeding.mjs';

const argv = process.argv.slice(2);
const config = stackConfig('dev', { host: hostFromArgs(argv) });
const say = (message) => console.log(`[seed] ${message}`);

try {
  const articlesArg = argValue(argv, 'articles');
  const articles = articlesArg === undefined ? undefined : Number(articlesArg);
  if (articles !== undefined && !(Number.isInteger(articles) && articles >= 0)) {
    throw new Error(`--articles needs a whole number, not "${articlesArg}"`);
  }
  const up = await respondsOk(`http://127.0.0.1:${config.ports.firestore}/`).catch(() => false);
  if (!up) throw new Error(`no Firestore emulator on port ${config.ports.firestore}: start the stack with npm start first`);
  await seedStack(config, { articles, reset: argv.includes('--reset'), log: say });
} catch (error) {
  console.error(`[seed] ${error.message}`);
  process.exit(1);
}
