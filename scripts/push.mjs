#!/usr/bin/env node
// LOCAL TOOLING ONLY. Sends a push message to the "all" topic of a running stack, as an editor would
// from the admin panel; the local push stand-in delivers it to every subscribed page.
//
//   npm run push -- --title "Big news" [--description "<p>…</p>"] [--article-id ID --content-type normal]
//                   [--type post] [--image-url URL] [--stack dev|test]
import { argValue, stackConfig } from './lib/env.mjs';

const argv = process.argv.slice(2);
const config = stackConfig(argValue(argv, 'stack') ?? 'dev');
const title = argValue(argv, 'title');
if (!title) {
  console.error(
    'usage: npm run push -- --title "…" [--description …] [--article-id … --content-type …] [--type post] [--image-url …]',
  );
  process.exit(2);
}
const data = {};
for (const [flag, key] of [
  ['description', 'description'],
  ['article-id', 'article_id'],
  ['content-type', 'content_type'],
  ['type', 'notification_type'],
  ['image-url', 'image_url'],
]) {
  const value = argValue(argv, flag);
  if (value !== undefined) data[key] = value;
}
if (data.article_id && !data.notification_type) data.notification_type = 'post';

try {
  const response = await fetch(`${config.servicesUrl}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic: 'all', notification: { title }, data }),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(answer.error ?? response.statusText);
  console.log(`sent ${answer.messageId} to ${answer.tokens} subscribed page(s)`);
} catch (error) {
  console.error(`could not send: ${error.message} (is the ${config.name ?? ''} stack running?)`);
  process.exit(1);
}
