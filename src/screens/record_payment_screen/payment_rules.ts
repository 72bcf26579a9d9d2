import { Fmt } from '../../core/format';
import type { PayToOption } from '../../core/models';
import type { PaymentDeclaration } from '../../core/retail_api';
import { t } from '../../core/i18n/i18n';
import { plural } from '../../core/i18n/plural_text';

export type Method = 'CASH' | 'BANK';

/** Which of the optional panels the supplier shows on this form. */
export interface Panels {
  readonly reference: boolean;
  readonly slip: boolean;
  readonly invoices: boolean;
  readonly note: boolean;
}

/** The form as the retailer filled it in, with the amount already read. */
export interface PaymentForm {
  readonly amount: number;
  readonly method: Method;
  readonly accountId: number | undefined;
  readonly paidOn: Date;
  readonly referenceText: string;
  readonly noteText: string;
  readonly picks: ReadonlyMap<number, number>;
  readonly slip: string | undefined;
}

/** A bank payment is found at the supplier's end by its transaction or cheque number. */
export function referenceRequired(method: Method, panels: Panels): boolean {
  return method === 'BANK' && panels.reference;
}

/** Whether the form holds a payment that can be declared. */
export function isComplete(form: PaymentForm, panels: Panels): boolean {
  return (
    form.amount > 0 &&
    (form.method === 'CASH' || form.accountId !== undefined) &&
    (!referenceRequired(form.method, panels) || form.referenceText.trim() !== '')
  );
}

/** What is sent: hidden panels send nothing, blank texts are left out. */
export function declarationOf(form: PaymentForm, panels: Panels): PaymentDeclaration {
  const reference = panels.reference ? form.referenceText.trim() : '';
  const note = panels.note ? form.noteText.trim() : '';
  return {
    amount: form.amount,
    method: form.method,
    bankAccountId: form.method === 'BANK' ? (form.accountId ?? null) : null,
    paidOn: form.paidOn,
    instrumentNo: reference === '' ? null : reference,
    note: note === '' ? null : note,
    allocations: form.picks,
    slipImage: panels.slip ? (form.slip ?? null) : null,
  };
}

/**
 * The bank account a fresh form starts on, if any: a supplier with one account is most likely
 * paid into it (cash then needs a tap). A form opened for a bill or brought back starts on cash
 * or on its own choice.
 */
export function firstAccount(options: readonly PayToOption[], fresh: boolean): number | undefined {
  return fresh && options.length === 1 ? options[0].id : undefined;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Today", or the day written out. */
export function paidOnText(paidOn: Date, now: Date): string {
  return sameDay(paidOn, now) ? t('Today') : Fmt.date(paidOn);
}

/** A payment is declared for a day within the last year, never a day to come. */
export function paidOnRange(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()), endDate: now };
}

export function sendLabel(amount: number): string {
  return amount > 0 ? t('Send {amount}', { amount: Fmt.money(amount) }) : t('Send');
}

/** The line under the ticked bills. */
export function sharedText(count: number, total: number): string {
  return plural('Shared across {count} bills: {amount}', count, { amount: Fmt.money(total) });
}

/** The ticked bills ask for more than is being paid. */
export function overShared(total: number, amount: number): boolean {
  return total > amount && amount > 0;
}

/** Bank, branch and number of a receiving account, those it has. */
export function accountDetails(
  option: Pick<PayToOption, 'bankName' | 'branchName' | 'accountNumber'>,
): string {
  return [option.bankName, option.branchName, option.accountNumber]
    .filter((s): s is string => s !== undefined && s !== '')
    .join(' · ');
}
