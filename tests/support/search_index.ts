// The search index's own code (functions/), for tests that check what the trigger and backfill store.
export { IndexStore } from '../../functions/src/search/store';
export { shardOf, unpackShard as unpackShardForTest } from '../../functions/src/search/shards';
