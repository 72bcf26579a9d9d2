import type { JsonObject } from '../json';
import type { Fields } from './fields';
import { _num, _numOrNull, flag, listOf, optInt, optText, reqInt, textOr } from './json_rules';

/** One unit of measure in which a product can be ordered. */
export class UomOption {
  readonly id!: number;
  readonly code!: string;
  readonly name!: string;
  readonly price!: number;

  constructor(fields: Fields<UomOption>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: JsonObject): UomOption {
    return new UomOption({
      id: reqInt(json, 'id'),
      code: textOr(json, 'code'),
      name: textOr(json, 'name'),
      price: _num(json.price),
    });
  }
}

/** One product of the catalogue. */
export class CatalogItem {
  readonly id!: number;
  readonly code!: string;
  readonly name!: string;
  readonly nameBn?: string;
  readonly category?: string;
  readonly uomId?: number;
  readonly uomCode?: string;
  readonly price!: number;
  readonly stock?: number;
  readonly hasPhoto!: boolean;
  readonly units!: readonly UomOption[];

  constructor(fields: Fields<CatalogItem>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: JsonObject): CatalogItem {
    return new CatalogItem({
      id: reqInt(json, 'id'),
      code: textOr(json, 'code'),
      name: textOr(json, 'name'),
      nameBn: optText(json, 'nameBn'),
      category: optText(json, 'category'),
      uomId: optInt(json, 'uomId'),
      uomCode: optText(json, 'uomCode'),
      price: _num(json.price),
      stock: _numOrNull(json.stock),
      hasPhoto: flag(json, 'hasPhoto'),
      units: listOf(json, 'units', UomOption.fromJson),
    });
  }
}

/** The unit matching `uomId`, else the item's first unit; none for an item without units. */
export function unitOf(item: CatalogItem, uomId: number | undefined): UomOption | undefined {
  return item.units.find((u) => u.id === uomId) ?? item.units[0];
}
