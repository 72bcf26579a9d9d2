import type { JsonObject } from '../json';
import { _num, flag, listOf, optText, reqInt, textOr } from './json_rules';
import { type LineFigures, lineFigures } from './line_figures';
import { FrozenRecord } from './record';

/** One priced line of a quote. */
export interface QuotedLine extends LineFigures {
  readonly productId: number;
  readonly productName: string;
  readonly uomCode: string;
  readonly freeLine: boolean;
}

export class QuotedLine extends FrozenRecord<QuotedLine> {
  static fromJson(json: JsonObject): QuotedLine {
    return new QuotedLine({
      productId: reqInt(json, 'productId'),
      productName: textOr(json, 'productName'),
      uomCode: textOr(json, 'uomCode'),
      ...lineFigures(json),
      freeLine: flag(json, 'freeLine'),
    });
  }
}

/** One offer that a quoted basket earns. */
export interface QuotedOffer {
  readonly code: string;
  readonly title: string;
  readonly benefitType: string;
  readonly discountAmount: number;
  readonly bonusQty: number;
  readonly freeProductName?: string;
  readonly explanation?: string;
}

export class QuotedOffer extends FrozenRecord<QuotedOffer> {
  static fromJson(json: JsonObject): QuotedOffer {
    return new QuotedOffer({
      code: textOr(json, 'code'),
      title: textOr(json, 'title'),
      benefitType: textOr(json, 'benefitType'),
      discountAmount: _num(json.discountAmount),
      bonusQty: _num(json.bonusQty),
      freeProductName: optText(json, 'freeProductName'),
      explanation: optText(json, 'explanation'),
    });
  }
}

/** The server's pricing of the basket. */
export interface Quote {
  readonly lines: readonly QuotedLine[];
  readonly offers: readonly QuotedOffer[];
  readonly grossTotal: number;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly taxAmount: number;
  readonly netTotal: number;
  readonly minOrderAmount: number;
  /** False, including when the server leaves it out, blocks placing the order. */
  readonly meetsMinimum: boolean;
}

export class Quote extends FrozenRecord<Quote> {
  static fromJson(json: JsonObject): Quote {
    return new Quote({
      lines: listOf(json, 'lines', QuotedLine.fromJson),
      offers: listOf(json, 'offers', QuotedOffer.fromJson),
      grossTotal: _num(json.grossTotal),
      discountAmount: _num(json.discountAmount),
      vatAmount: _num(json.vatAmount),
      taxAmount: _num(json.taxAmount),
      netTotal: _num(json.netTotal),
      minOrderAmount: _num(json.minOrderAmount),
      meetsMinimum: flag(json, 'meetsMinimum'),
    });
  }
}
