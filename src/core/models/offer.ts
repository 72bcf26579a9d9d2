import type { JsonObject } from '../json';
import {
  _date,
  _num,
  _numOrNull,
  flag,
  intOr,
  listOf,
  optBool,
  optInt,
  optText,
  reqInt,
  reqObject,
  textOr,
} from './json_rules';
import { FrozenRecord } from './record';

/** One running offer; also the header of an offer's detail. */
export interface Offer {
  readonly id: number;
  readonly code: string;
  readonly title: string;
  readonly titleBn?: string;
  readonly description?: string;
  /** "BONUS_QTY", "SLAB_DISCOUNT", "TARGET_REWARD" or any other code. */
  readonly promoType: string;
  readonly validFrom?: Date;
  readonly validTo?: Date;
}

export class Offer extends FrozenRecord<Offer> {
  static fromJson(json: JsonObject): Offer {
    return new Offer({
      id: reqInt(json, 'id'),
      code: textOr(json, 'code'),
      title: textOr(json, 'title'),
      titleBn: optText(json, 'titleBn'),
      description: optText(json, 'description'),
      promoType: textOr(json, 'promoType'),
      validFrom: _date(json.validFrom),
      validTo: _date(json.validTo),
    });
  }
}

/** One product that an offer covers. */
export interface OfferProduct {
  readonly productId: number;
  readonly code: string;
  readonly name: string;
  readonly nameBn?: string;
  /** Without a unit the product cannot be added from the offer. */
  readonly uomId?: number;
  readonly uomCode?: string;
  readonly price: number;
  readonly offerPrice?: number;
  readonly savePercent?: number;
  readonly stock?: number;
  readonly hasPhoto: boolean;
}

export class OfferProduct extends FrozenRecord<OfferProduct> {
  static fromJson(json: JsonObject): OfferProduct {
    return new OfferProduct({
      productId: reqInt(json, 'productId'),
      code: textOr(json, 'code'),
      name: textOr(json, 'name'),
      nameBn: optText(json, 'nameBn'),
      uomId: optInt(json, 'uomId'),
      uomCode: optText(json, 'uomCode'),
      price: _num(json.price),
      offerPrice: _numOrNull(json.offerPrice),
      savePercent: _numOrNull(json.savePercent),
      stock: _numOrNull(json.stock),
      hasPhoto: flag(json, 'hasPhoto'),
    });
  }
}

/** One step of an offer: from a threshold (up to an optional upper one) a benefit. */
export interface OfferTerm {
  readonly fromValue: number;
  /** None means open-ended. */
  readonly toValue?: number;
  /** "PERCENT" and "AMOUNT" reduce the price; anything else gives free goods. */
  readonly benefitType: string;
  readonly benefitValue: number;
  readonly label: string;
}

export class OfferTerm extends FrozenRecord<OfferTerm> {
  static fromJson(json: JsonObject): OfferTerm {
    return new OfferTerm({
      fromValue: _num(json.fromValue),
      toValue: _numOrNull(json.toValue),
      benefitType: textOr(json, 'benefitType'),
      benefitValue: _num(json.benefitValue),
      label: textOr(json, 'label'),
    });
  }
}

/** One offer with its terms and the products it covers. */
export interface OfferDetail {
  readonly header: Offer;
  /** "LINE_AMOUNT", "INVOICE_AMOUNT" and "TARGET" measure money; anything else quantity. */
  readonly basis?: string;
  /** "INVOICE" means the whole bill. */
  readonly applyOn?: string;
  readonly minQty?: number;
  readonly minAmount?: number;
  readonly everyProduct: boolean;
  /** How many products are covered in all; `products` may list fewer. */
  readonly productCount: number;
  readonly forYou?: boolean;
  readonly terms: readonly OfferTerm[];
  readonly products: readonly OfferProduct[];
}

export class OfferDetail extends FrozenRecord<OfferDetail> {
  static fromJson(json: JsonObject): OfferDetail {
    return new OfferDetail({
      header: reqObject(json, 'header', Offer.fromJson),
      basis: optText(json, 'basis'),
      applyOn: optText(json, 'applyOn'),
      minQty: _numOrNull(json.minQty),
      minAmount: _numOrNull(json.minAmount),
      everyProduct: flag(json, 'everyProduct'),
      productCount: intOr(json, 'productCount'),
      forYou: optBool(json, 'forYou'),
      terms: listOf(json, 'terms', OfferTerm.fromJson),
      products: listOf(json, 'products', OfferProduct.fromJson),
    });
  }
}
