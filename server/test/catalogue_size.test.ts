import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { generatedProduct, MAX_PRODUCTS } from '../src/db/seed/catalogue_data';

/** `--products N` takes up to 100,000: a distributor's catalogue of that size must be made whole. */
describe('generated catalogue', () => {
  test('has a distinct code and name for every product the settings allow', () => {
    assert.ok(MAX_PRODUCTS >= 100_000, `only ${MAX_PRODUCTS} products can be made`);
    const codes = new Set<string>();
    const names = new Set<string>();
    const namesBn = new Set<string>();
    for (let i = 0; i < 100_000; i++) {
      const p = generatedProduct(i, 0, 1);
      codes.add(p.code);
      names.add(p.name);
      namesBn.add(p.nameBn);
      assert.ok(p.piecePrice > 0, `product ${i} has no price`);
    }
    assert.equal(codes.size, 100_000);
    assert.equal(names.size, 100_000);
    assert.equal(namesBn.size, 100_000);
  });

  test('packs of the same goods come after every single product, at the pack price', () => {
    const single = generatedProduct(0, 0, 1);
    const pair = generatedProduct(MAX_PRODUCTS / 16, 0, 1);
    assert.doesNotMatch(generatedProduct(MAX_PRODUCTS / 16 - 1, 0, 1).name, /×/);
    assert.equal(pair.name, single.name.replace(single.size, `2×${single.size}`));
    // The pack's name does not hold the single's whole, so a label never takes one for the other.
    assert.ok(!pair.name.includes(single.name));
    assert.ok(Math.abs(pair.piecePrice - 2 * single.piecePrice) <= 1, `${pair.piecePrice}`);
  });
});
