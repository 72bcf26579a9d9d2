import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runFuzz } from './fuzz';

describe('fuzz', () => {
  test('500 generated bad requests: no server error, no table changed', async () => {
    const report = await runFuzz({ count: 500, seed: 16 });
    assert.deepEqual(report.failures, []);
    assert.deepEqual(report.changedTables, []);
    assert.equal(
      Object.values(report.statuses).reduce((a, b) => a + b, 0),
      500,
    );
  });
});
