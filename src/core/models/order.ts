import type { JsonObject } from '../json';
import { _date, _num, flag, intOr, listOf, optInt, optText, reqInt, reqObject, textOr } from './json_rules';
import { type LineFigures, lineFigures } from './line_figures';
import { FrozenRecord } from './record';

/** One order in a list; also the header of an order's detail. */
export interface OrderRow {
  readonly id: number;
  readonly docNo: string;
  /** "DRAFT", "SUBMITTED", "APPROVED", "CONVERTED", "REJECTED", "CANCELLED" or an unknown code. */
  readonly status: string;
  /** Only "CONFIRMED" means anything to the app. */
  readonly deliveryStatus: string;
  readonly orderDate?: Date;
  readonly requiredDate?: Date;
  readonly netTotal: number;
  readonly lineCount: number;
  readonly decisionReason?: string;
  readonly awaitingDecision: boolean;
  /** The server alone decides whether the order may be withdrawn now. */
  readonly withdrawable: boolean;
}

export class OrderRow extends FrozenRecord<OrderRow> {
  static fromJson(json: JsonObject): OrderRow {
    return new OrderRow({
      id: reqInt(json, 'id'),
      docNo: textOr(json, 'docNo'),
      status: textOr(json, 'status'),
      deliveryStatus: textOr(json, 'deliveryStatus'),
      orderDate: _date(json.orderDate),
      requiredDate: _date(json.requiredDate),
      netTotal: _num(json.netTotal),
      lineCount: intOr(json, 'lineCount'),
      decisionReason: optText(json, 'decisionReason'),
      awaitingDecision: flag(json, 'awaitingDecision'),
      withdrawable: flag(json, 'withdrawable'),
    });
  }
}

/** One line of an order. */
export interface OrderLine extends LineFigures {
  readonly productId?: number;
  readonly uomId?: number;
  readonly productNameBn?: string;
  readonly productName: string;
  readonly productCode: string;
  readonly uomCode: string;
  readonly deliveredQty: number;
  /** Sent on deliveries the shop has not answered yet; 0 when the server does not say. */
  readonly onTheWayQty: number;
  readonly description?: string;
}

export class OrderLine extends FrozenRecord<OrderLine> {
  static fromJson(json: JsonObject): OrderLine {
    return new OrderLine({
      productId: optInt(json, 'productId'),
      uomId: optInt(json, 'uomId'),
      productNameBn: optText(json, 'productNameBn'),
      productName: textOr(json, 'productName'),
      productCode: textOr(json, 'productCode'),
      uomCode: textOr(json, 'uomCode'),
      ...lineFigures(json),
      deliveredQty: _num(json.deliveredQty),
      onTheWayQty: _num(json.onTheWayQty),
      description: optText(json, 'description'),
    });
  }
}

/** One order with its lines and money breakdown. The total is `header.netTotal`. */
export interface OrderDetail {
  readonly header: OrderRow;
  readonly grossTotal: number;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly taxAmount: number;
  readonly deliveryCharge: number;
  readonly otherCharge: number;
  readonly deliveryAddress?: string;
  readonly narration?: string;
  readonly lines: readonly OrderLine[];
}

export class OrderDetail extends FrozenRecord<OrderDetail> {
  static fromJson(json: JsonObject): OrderDetail {
    return new OrderDetail({
      header: reqObject(json, 'header', OrderRow.fromJson),
      grossTotal: _num(json.grossTotal),
      discountAmount: _num(json.discountAmount),
      vatAmount: _num(json.vatAmount),
      taxAmount: _num(json.taxAmount),
      deliveryCharge: _num(json.deliveryCharge),
      otherCharge: _num(json.otherCharge),
      deliveryAddress: optText(json, 'deliveryAddress'),
      narration: optText(json, 'narration'),
      lines: listOf(json, 'lines', OrderLine.fromJson),
    });
  }
}
