import type { JsonObject } from '../json';
import { _num } from './json_rules';

/** The figures the server's pricing puts on a line: the same on a quote's line and an order's. */
export interface LineFigures {
  readonly quantity: number;
  readonly bonusQuantity: number;
  readonly rate: number;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly taxAmount: number;
  readonly lineGross: number;
}

/** Reads a line's figures, each by the number rule. */
export function lineFigures(json: JsonObject): LineFigures {
  return {
    quantity: _num(json.quantity),
    bonusQuantity: _num(json.bonusQuantity),
    rate: _num(json.rate),
    discountAmount: _num(json.discountAmount),
    vatAmount: _num(json.vatAmount),
    taxAmount: _num(json.taxAmount),
    lineGross: _num(json.lineGross),
  };
}
