/*
 * Checks the conversion between plain values and Firestore's REST values, in memory and without an
 * emulator. A table covers encoding one value at a time, and further tests cover the error texts
 * and the way back through decodeFields.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeFields, encodeFields, encodeValue } from './admin.mjs';

describe('encodeValue', () => {
  // Each row is a test name, an input and its expected encoding. 2 ** 60 is written twice on
  // purpose: as a number it is past the safe integers and becomes a double, as a bigint it keeps
  // every digit as an integer string.
  const cases = [
    ['text', 'hi', { stringValue: 'hi' }],
    ['whole number as integer', 42, { integerValue: '42' }],
    ['negative integer', -3, { integerValue: '-3' }],
    ['fraction as double', 4.5, { doubleValue: 4.5 }],
    ['beyond the safe integers as double', 2 ** 60, { doubleValue: 2 ** 60 }],
    ['bigint as integer', 2n ** 60n, { integerValue: '1152921504606846976' }],
    ['boolean', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    ['Date as timestamp', new Date('2024-03-01T09:00:00Z'), { timestampValue: '2024-03-01T09:00:00.000Z' }],
    ['array', ['a', 1], { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } }],
    ['empty array', [], { arrayValue: { values: [] } }],
    ['nested map', { category: { id: 'c1' } }, { mapValue: { fields: { category: { mapValue: { fields: { id: { stringValue: 'c1' } } } } } } }],
  ];
  for (const [name, value, expected] of cases) {
    it(name, () => assert.deepEqual(encodeValue(value), expected));
  }

  it('names the field it cannot store', () => {
    // The second argument starts the path, and each nested map adds its key to it.
    assert.throws(() => encodeFields({ author: { name: undefined } }, 'articles/a1'), /articles\/a1\.author\.name: cannot store a undefined/);
    assert.throws(() => encodeValue(new Date('nope'), 'created_at'), /created_at: invalid Date/);
  });

  it('reads back what it wrote', () => {
    const data = { title: 't', likes: 3, rating: 4.5, tags: ['x'], created_at: new Date('2024-01-01T00:00:00Z'), author: { id: 'a' }, summary: null };
    // Through JSON, as over the wire.
    assert.deepEqual(decodeFields(JSON.parse(JSON.stringify(encodeFields(data)))), data);
  });
});
