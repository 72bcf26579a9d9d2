/*
 * Checks the form and uniqueness of browser-made random ids.
 */
import { randomId } from './random_id.web';

/**
 * `[89ab]` is the variant digit: top bits 10.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('random ids in the browser are version-4 UUIDs, each one new', () => {
  const ids = Array.from({ length: 200 }, randomId);
  for (const id of ids) expect(id).toMatch(UUID);
  expect(new Set(ids).size).toBe(ids.length);
});
