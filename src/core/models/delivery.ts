import type { JsonObject } from '../json';
import { _date, _num, intOr, listOf, optText, reqInt, reqObject, textOr } from './json_rules';
import { FrozenRecord } from './record';

/** One delivery in a list; also the header of a delivery's detail. */
export interface DeliveryRow {
  readonly id: number;
  readonly docNo: string;
  readonly saleDate?: Date;
  readonly deliveryDate?: Date;
  readonly netTotal: number;
  readonly lineCount: number;
  /** "PENDING", "CONFIRMED", "PARTIAL", "DISPUTED" or an unknown code. */
  readonly receiptStatus: string;
  readonly receiptRemarks?: string;
  readonly orderDocNo?: string;
}

export class DeliveryRow extends FrozenRecord<DeliveryRow, 'answered'> {
  /** Any status but exactly "PENDING", even one the app does not know, counts as answered. */
  get answered(): boolean {
    return this.receiptStatus !== 'PENDING';
  }

  static fromJson(json: JsonObject): DeliveryRow {
    return new DeliveryRow({
      id: reqInt(json, 'id'),
      docNo: textOr(json, 'docNo'),
      saleDate: _date(json.saleDate),
      deliveryDate: _date(json.deliveryDate),
      netTotal: _num(json.netTotal),
      lineCount: intOr(json, 'lineCount'),
      receiptStatus: textOr(json, 'receiptStatus', 'PENDING'),
      receiptRemarks: optText(json, 'receiptRemarks'),
      orderDocNo: optText(json, 'orderDocNo'),
    });
  }
}

/** One line of a delivery. */
export interface DeliveryLine {
  readonly saleLineId: number;
  readonly productName: string;
  readonly productNameBn?: string;
  readonly productCode: string;
  readonly uomCode: string;
  readonly quantity: number;
  readonly bonusQuantity: number;
  /** What the server last recorded as received: where the retailer's count starts. */
  readonly receivedQty: number;
  readonly receivedBonusQty: number;
  readonly remarks?: string;
}

export class DeliveryLine extends FrozenRecord<DeliveryLine> {
  static fromJson(json: JsonObject): DeliveryLine {
    return new DeliveryLine({
      saleLineId: reqInt(json, 'saleLineId'),
      productName: textOr(json, 'productName'),
      productNameBn: optText(json, 'productNameBn'),
      productCode: textOr(json, 'productCode'),
      uomCode: textOr(json, 'uomCode'),
      quantity: _num(json.quantity),
      bonusQuantity: _num(json.bonusQuantity),
      receivedQty: _num(json.receivedQty),
      receivedBonusQty: _num(json.receivedBonusQty),
      remarks: optText(json, 'remarks'),
    });
  }
}

/** One delivery with its lines. */
export interface DeliveryDetail {
  readonly header: DeliveryRow;
  readonly lines: readonly DeliveryLine[];
}

export class DeliveryDetail extends FrozenRecord<DeliveryDetail> {
  static fromJson(json: JsonObject): DeliveryDetail {
    return new DeliveryDetail({
      header: reqObject(json, 'header', DeliveryRow.fromJson),
      lines: listOf(json, 'lines', DeliveryLine.fromJson),
    });
  }
}

/** What the retailer counted on one delivery line; sent with a receipt confirmation. */
export class ReceiptEntry {
  constructor(
    readonly saleLineId: number,
    readonly receivedQty: number,
    readonly receivedBonusQty: number,
    readonly remarks?: string,
  ) {
    Object.freeze(this);
  }
}
