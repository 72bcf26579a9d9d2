import type { JsonObject } from '../json';
import type { Fields } from './fields';
import {
  _date,
  _num,
  _numOrNull,
  flag,
  intOr,
  listOf,
  optInt,
  optText,
  reqInt,
  reqObject,
  textOr,
} from './json_rules';

/** One unpaid or part-paid invoice. */
export class OpenInvoice {
  readonly saleId!: number;
  readonly docNo!: string;
  readonly saleDate?: Date;
  readonly invoiceTotal!: number;
  readonly outstanding!: number;
  /** The age as the server counts it; the app never works it out itself. */
  readonly daysOld!: number;

  constructor(fields: Fields<OpenInvoice, 'partPaid'>) {
    Object.freeze(Object.assign(this, fields));
  }

  get partPaid(): boolean {
    return this.outstanding < this.invoiceTotal;
  }

  static fromJson(json: JsonObject): OpenInvoice {
    return new OpenInvoice({
      saleId: reqInt(json, 'saleId'),
      docNo: textOr(json, 'docNo'),
      saleDate: _date(json.saleDate),
      invoiceTotal: _num(json.invoiceTotal),
      outstanding: _num(json.outstanding),
      daysOld: intOr(json, 'daysOld'),
    });
  }
}

/** One payment the retailer has declared; also the header of a declaration's answer. */
export class RetailPaymentRow {
  readonly id!: number;
  readonly ref!: string;
  readonly paidOn?: Date;
  /** "CASH" or "BANK". */
  readonly method!: string;
  readonly bankAccountName?: string;
  readonly bankAccountNameBn?: string;
  readonly accountNumber?: string;
  readonly amount!: number;
  readonly instrumentNo?: string;
  readonly note?: string;
  /** "PENDING", "ACCEPTED", "REJECTED", "WITHDRAWN" or an unknown code. */
  readonly status!: string;
  readonly decisionReason?: string;
  readonly voucherId?: number;
  readonly hasSlip!: boolean;
  readonly invoiceCount!: number;

  constructor(fields: Fields<RetailPaymentRow, 'pending'>) {
    Object.freeze(Object.assign(this, fields));
  }

  /** Only a pending payment can be withdrawn. */
  get pending(): boolean {
    return this.status === 'PENDING';
  }

  static fromJson(json: JsonObject): RetailPaymentRow {
    return new RetailPaymentRow({
      id: reqInt(json, 'id'),
      ref: textOr(json, 'ref'),
      paidOn: _date(json.paidOn),
      method: textOr(json, 'method', 'CASH'),
      bankAccountName: optText(json, 'bankAccountName'),
      bankAccountNameBn: optText(json, 'bankAccountNameBn'),
      accountNumber: optText(json, 'accountNumber'),
      amount: _num(json.amount),
      instrumentNo: optText(json, 'instrumentNo'),
      note: optText(json, 'note'),
      status: textOr(json, 'status', 'PENDING'),
      decisionReason: optText(json, 'decisionReason'),
      voucherId: optInt(json, 'voucherId'),
      hasSlip: flag(json, 'hasSlip'),
      invoiceCount: intOr(json, 'invoiceCount'),
    });
  }
}

/** How much of a declared payment the server set against one invoice. */
export class PaymentAllocationRow {
  readonly saleId!: number;
  readonly docNo!: string;
  readonly saleDate?: Date;
  readonly amount!: number;
  readonly outstanding?: number;

  constructor(fields: Fields<PaymentAllocationRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: JsonObject): PaymentAllocationRow {
    return new PaymentAllocationRow({
      saleId: reqInt(json, 'saleId'),
      docNo: textOr(json, 'docNo'),
      saleDate: _date(json.saleDate),
      amount: _num(json.amount),
      outstanding: _numOrNull(json.outstanding),
    });
  }
}

/** The server's answer to a payment declaration. */
export class RetailPaymentDetail {
  readonly header!: RetailPaymentRow;
  readonly allocations!: readonly PaymentAllocationRow[];

  constructor(fields: Fields<RetailPaymentDetail>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: JsonObject): RetailPaymentDetail {
    return new RetailPaymentDetail({
      header: reqObject(json, 'header', RetailPaymentRow.fromJson),
      allocations: listOf(json, 'allocations', PaymentAllocationRow.fromJson),
    });
  }
}

/** One of the supplier's receiving accounts: a bank account or a mobile-money wallet. */
export class PayToOption {
  readonly id!: number;
  readonly name!: string;
  readonly nameBn?: string;
  readonly bankName?: string;
  readonly branchName?: string;
  readonly accountNumber?: string;
  readonly accountTitle?: string;
  readonly accountType?: string;

  constructor(fields: Fields<PayToOption, 'isWallet'>) {
    Object.freeze(Object.assign(this, fields));
  }

  /** "MFS", exactly, marks a wallet; anything else is a bank account. */
  get isWallet(): boolean {
    return this.accountType === 'MFS';
  }

  static fromJson(json: JsonObject): PayToOption {
    return new PayToOption({
      id: reqInt(json, 'id'),
      name: textOr(json, 'name'),
      nameBn: optText(json, 'nameBn'),
      bankName: optText(json, 'bankName'),
      branchName: optText(json, 'branchName'),
      accountNumber: optText(json, 'accountNumber'),
      accountTitle: optText(json, 'accountTitle'),
      accountType: optText(json, 'accountType'),
    });
  }
}

/** One posting on the account. A positive balance is money the retailer owes. */
export class StatementRow {
  readonly date?: Date;
  readonly reference!: string;
  readonly type!: string;
  readonly particulars?: string;
  readonly debit!: number;
  readonly credit!: number;
  readonly balance!: number;

  constructor(fields: Fields<StatementRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: JsonObject): StatementRow {
    return new StatementRow({
      date: _date(json.date),
      reference: textOr(json, 'reference'),
      type: textOr(json, 'type'),
      particulars: optText(json, 'particulars'),
      debit: _num(json.debit),
      credit: _num(json.credit),
      balance: _num(json.balance),
    });
  }
}

/** The account statement for one period. */
export class Statement {
  readonly from?: Date;
  readonly to?: Date;
  readonly opening!: number;
  readonly closing!: number;
  readonly totalDebit!: number;
  readonly totalCredit!: number;
  readonly rows!: readonly StatementRow[];

  constructor(fields: Fields<Statement>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: JsonObject): Statement {
    return new Statement({
      from: _date(json.from),
      to: _date(json.to),
      opening: _num(json.opening),
      closing: _num(json.closing),
      totalDebit: _num(json.totalDebit),
      totalCredit: _num(json.totalCredit),
      rows: listOf(json, 'rows', StatementRow.fromJson),
    });
  }
}
