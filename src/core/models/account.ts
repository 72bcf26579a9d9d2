import type { JsonObject } from '../json';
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
import { FrozenRecord } from './record';

/** One unpaid or part-paid invoice. */
export interface OpenInvoice {
  readonly saleId: number;
  readonly docNo: string;
  readonly saleDate?: Date;
  readonly invoiceTotal: number;
  readonly outstanding: number;
  /** The age as the server counts it; the app never works it out itself. */
  readonly daysOld: number;
}

export class OpenInvoice extends FrozenRecord<OpenInvoice, 'partPaid'> {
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
export interface RetailPaymentRow {
  readonly id: number;
  readonly ref: string;
  readonly paidOn?: Date;
  /** "CASH" or "BANK". */
  readonly method: string;
  readonly bankAccountName?: string;
  readonly bankAccountNameBn?: string;
  readonly accountNumber?: string;
  readonly amount: number;
  readonly instrumentNo?: string;
  readonly note?: string;
  /** "PENDING", "ACCEPTED", "REJECTED", "WITHDRAWN" or an unknown code. */
  readonly status: string;
  readonly decisionReason?: string;
  readonly voucherId?: number;
  readonly hasSlip: boolean;
  readonly invoiceCount: number;
}

export class RetailPaymentRow extends FrozenRecord<RetailPaymentRow, 'pending'> {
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
export interface PaymentAllocationRow {
  readonly saleId: number;
  readonly docNo: string;
  readonly saleDate?: Date;
  readonly amount: number;
  readonly outstanding?: number;
}

export class PaymentAllocationRow extends FrozenRecord<PaymentAllocationRow> {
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
export interface RetailPaymentDetail {
  readonly header: RetailPaymentRow;
  readonly allocations: readonly PaymentAllocationRow[];
}

export class RetailPaymentDetail extends FrozenRecord<RetailPaymentDetail> {
  static fromJson(json: JsonObject): RetailPaymentDetail {
    return new RetailPaymentDetail({
      header: reqObject(json, 'header', RetailPaymentRow.fromJson),
      allocations: listOf(json, 'allocations', PaymentAllocationRow.fromJson),
    });
  }
}

/** One of the supplier's receiving accounts: a bank account or a mobile-money wallet. */
export interface PayToOption {
  readonly id: number;
  readonly name: string;
  readonly nameBn?: string;
  readonly bankName?: string;
  readonly branchName?: string;
  readonly accountNumber?: string;
  readonly accountTitle?: string;
  readonly accountType?: string;
}

export class PayToOption extends FrozenRecord<PayToOption, 'isWallet'> {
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
export interface StatementRow {
  readonly date?: Date;
  readonly reference: string;
  readonly type: string;
  readonly particulars?: string;
  readonly debit: number;
  readonly credit: number;
  readonly balance: number;
}

export class StatementRow extends FrozenRecord<StatementRow> {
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
export interface Statement {
  readonly from?: Date;
  readonly to?: Date;
  readonly opening: number;
  readonly closing: number;
  readonly totalDebit: number;
  readonly totalCredit: number;
  readonly rows: readonly StatementRow[];
}

export class Statement extends FrozenRecord<Statement> {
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
