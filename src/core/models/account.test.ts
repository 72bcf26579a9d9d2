import { JsonObject, parseJson } from '../json';
import { OpenInvoice, PayToOption, RetailPaymentDetail, RetailPaymentRow, Statement } from './account';
import { FormatException } from './json_rules';

const j = (text: string) => parseJson(text) as JsonObject;

describe('OpenInvoice', () => {
  test('reads every key; part paid when less is owed than billed', () => {
    const inv = OpenInvoice.fromJson(
      j(
        '{"saleId": 3, "docNo": "INV-3", "saleDate": "2024-01-10", "invoiceTotal": 1000, "outstanding": 400, "daysOld": 45}',
      ),
    );
    expect(inv).toMatchObject({
      saleId: 3,
      docNo: 'INV-3',
      invoiceTotal: 1000,
      outstanding: 400,
      daysOld: 45,
      partPaid: true,
    });
    expect(OpenInvoice.fromJson(j('{"saleId": 3, "invoiceTotal": 10, "outstanding": 10}')).partPaid).toBe(
      false,
    );
  });

  test('no age reads 0; an age of 45.5 fails', () => {
    expect(OpenInvoice.fromJson(j('{"saleId": 3}')).daysOld).toBe(0);
    expect(() => OpenInvoice.fromJson(j('{"saleId": 3, "daysOld": 45.5}'))).toThrow(FormatException);
  });
});

describe('RetailPaymentRow', () => {
  test('without method and status it is a pending cash payment', () => {
    const p = RetailPaymentRow.fromJson(j('{"id": 1, "hasSlip": "true"}'));
    expect(p).toMatchObject({
      method: 'CASH',
      status: 'PENDING',
      pending: true,
      hasSlip: false,
      invoiceCount: 0,
      ref: '',
    });
  });

  test('reads every key', () => {
    const p = RetailPaymentRow.fromJson(
      j(`{"id": 2, "ref": "PAY-2", "paidOn": "2024-03-01", "method": "BANK", "bankAccountName": "City Bank",
          "bankAccountNameBn": "সিটি", "accountNumber": "0012", "amount": "1250.00", "instrumentNo": "TX9",
          "note": "n", "status": "REJECTED", "decisionReason": "blurred slip", "voucherId": 77, "hasSlip": true,
          "invoiceCount": 2}`),
    );
    expect(p).toMatchObject({
      ref: 'PAY-2',
      method: 'BANK',
      bankAccountName: 'City Bank',
      amount: 1250,
      instrumentNo: 'TX9',
      status: 'REJECTED',
      decisionReason: 'blurred slip',
      voucherId: 77,
      hasSlip: true,
      invoiceCount: 2,
      pending: false,
    });
  });

  test.each([
    ['"1,250.00"', 0],
    ['"1250.00"', 1250],
  ])('amount %s reads %p', (amount, expected) => {
    expect(RetailPaymentRow.fromJson(j(`{"id": 1, "amount": ${amount}}`)).amount).toBe(expected);
  });

  test('"pending" in lower case is not pending', () => {
    expect(RetailPaymentRow.fromJson(j('{"id": 1, "status": "pending"}')).pending).toBe(false);
  });
});

describe('RetailPaymentDetail', () => {
  test('reads the header and the allocations', () => {
    const d = RetailPaymentDetail.fromJson(
      j(
        '{"header": {"id": 5, "ref": "PAY-5"}, "allocations": [{"saleId": 3, "docNo": "INV-3", "amount": 400, "outstanding": null}]}',
      ),
    );
    expect(d.header.ref).toBe('PAY-5');
    expect(d.allocations[0]).toMatchObject({ saleId: 3, docNo: 'INV-3', amount: 400 });
    expect(d.allocations[0].outstanding).toBeUndefined();
  });

  test('absent or null allocations are empty; a missing header fails', () => {
    expect(RetailPaymentDetail.fromJson(j('{"header": {"id": 5}}')).allocations).toEqual([]);
    expect(RetailPaymentDetail.fromJson(j('{"header": {"id": 5}, "allocations": null}')).allocations).toEqual(
      [],
    );
    expect(() => RetailPaymentDetail.fromJson(j('{"allocations": []}'))).toThrow(FormatException);
  });
});

describe('PayToOption', () => {
  test.each([
    ['"MFS"', true],
    ['"mfs"', false],
    ['"BANK"', false],
    ['null', false],
  ])('account type %s is a wallet: %p', (type, wallet) => {
    expect(PayToOption.fromJson(j(`{"id": 1, "accountType": ${type}}`)).isWallet).toBe(wallet);
  });

  test('reads every key', () => {
    const o = PayToOption.fromJson(
      j(`{"id": 4, "name": "bKash", "nameBn": "বিকাশ", "bankName": "B", "branchName": "Main",
          "accountNumber": "017", "accountTitle": "Supplier", "accountType": "MFS"}`),
    );
    expect(o).toMatchObject({
      id: 4,
      name: 'bKash',
      bankName: 'B',
      branchName: 'Main',
      accountNumber: '017',
      accountTitle: 'Supplier',
    });
  });
});

describe('Statement', () => {
  test('reads totals and rows in order', () => {
    const s = Statement.fromJson(
      j(`{"from": "2024-03-01", "to": "2024-03-31", "opening": 100, "closing": 250, "totalDebit": 300,
          "totalCredit": 150, "rows": [
            {"date": "2024-03-02", "reference": "INV-1", "type": "SALE", "particulars": "p", "debit": 300, "balance": 400},
            {"reference": "PAY-1", "type": "RECEIPT", "credit": "150", "balance": 250}]}`),
    );
    expect(s).toMatchObject({ opening: 100, closing: 250, totalDebit: 300, totalCredit: 150 });
    expect(s.rows.map((r) => [r.reference, r.type, r.debit, r.credit, r.balance])).toEqual([
      ['INV-1', 'SALE', 300, 0, 400],
      ['PAY-1', 'RECEIPT', 0, 150, 250],
    ]);
    expect(s.rows[1].date).toBeUndefined();
  });

  test('without rows the totals are still read', () => {
    const s = Statement.fromJson(j('{"closing": 42}'));
    expect(s.rows).toEqual([]);
    expect(s.closing).toBe(42);
  });

  test('a row with a numeric reference fails', () => {
    expect(() => Statement.fromJson(j('{"rows": [{"reference": 1}]}'))).toThrow(FormatException);
  });
});
