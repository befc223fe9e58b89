/*
 * Checks that each query plan from `allArticlePlans` has a matching composite index in
 * firestore.indexes.json. `needed` turns a plan into the index fields it calls for; that list
 * names the test and is then searched for among the entries of the plan's collection.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { allArticlePlans, type QueryPlan } from '../../src/services/article_queries';

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

const indexes: { collectionGroup: string; fields: IndexField[] }[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'firestore.indexes.json'), 'utf8'),
).indexes;

/** The composite index a query needs: equality fields, then the array filter, then the order. */
function needed(plan: QueryPlan): IndexField[] {
  // For example, an equality filter on `status` ordered by `created_at` descending gives status
  // ASCENDING, then created_at DESCENDING.
  const fields: IndexField[] = plan.filters
    .filter((f) => f.op === '==')
    .map((f) => ({ fieldPath: f.field, order: 'ASCENDING' }));
  for (const f of plan.filters)
    if (f.op === 'array-contains') fields.push({ fieldPath: f.field, arrayConfig: 'CONTAINS' });
  if (plan.orderBy) {
    fields.push({
      fieldPath: plan.orderBy.field,
      order: plan.orderBy.direction === 'desc' ? 'DESCENDING' : 'ASCENDING',
    });
  }
  return fields;
}

/**
 * The length check keeps an index with extra fields from matching. Fields are compared as JSON
 * text, so the file must put `fieldPath` before `order` or `arrayConfig`, as `needed` does.
 */
const sameSet = (a: IndexField[], b: IndexField[]) =>
  a.length === b.length && a.every((x) => b.some((y) => JSON.stringify(x) === JSON.stringify(y)));

describe('firestore.indexes.json', () => {
  it.each(allArticlePlans().map((plan) => [JSON.stringify(needed(plan)), plan] as const))(
    'has the index for %s',
    (_fields, plan) => {
      const want = needed(plan);
      // Equality fields may stand in any order; the ordering field must come last.
      const match = indexes.find(
        (index) =>
          index.collectionGroup === plan.collection &&
          sameSet(index.fields, want) &&
          (!plan.orderBy || index.fields[index.fields.length - 1].fieldPath === plan.orderBy.field),
      );
      expect(match).toBeDefined();
    },
  );
});
