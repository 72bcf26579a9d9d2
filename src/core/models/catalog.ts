import type { JsonObject } from '../json';
import { _num, _numOrNull, flag, listOf, optInt, optText, reqInt, textOr } from './json_rules';
import { FrozenRecord } from './record';

/** One unit of measure in which a product can be ordered. */
export interface UomOption {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly price: number;
}

export class UomOption extends FrozenRecord<UomOption> {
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
export interface CatalogItem {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly nameBn?: string;
  readonly category?: string;
  readonly uomId?: number;
  readonly uomCode?: string;
  readonly price: number;
  readonly stock?: number;
  readonly hasPhoto: boolean;
  readonly units: readonly UomOption[];
}

export class CatalogItem extends FrozenRecord<CatalogItem> {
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
