// The one-off backfill: builds the search index from every live article. The operator runs it once
// after the first deploy (and after a bulk import), with the project's admin credentials:
//   GOOGLE_APPLICATION_CREDENTIALS=key.json GCLOUD_PROJECT=<project-id> node functions/lib/search/backfill.js
// The local stack's seeding runs it against the emulator (FIRESTORE_EMULATOR_HOST set).
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { IndexStore } from './store';

async function main() {
  initializeApp({ projectId: process.env.GCLOUD_PROJECT });
  const result = await new IndexStore(getFirestore()).rebuild((line) => console.log(line));
  console.log(JSON.stringify(result));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`search backfill failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
