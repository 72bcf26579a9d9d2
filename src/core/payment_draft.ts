import { preferenceStore, type PreferenceStore } from '../platform/preference_store';
import { isSendKeyState, type SendKeyState } from './send_key';

export const PAYMENT_DRAFT_KEY = 'orvanta.retail.paymentDraft';
const VERSION = 1;

/**
 * A payment being recorded, as it stood when the app left the foreground (most often for the
 * camera). It comes back only for the retailer it belongs to.
 */
export interface PaymentDraft {
  amountText: string;
  referenceText: string;
  noteText: string;
  method: 'CASH' | 'BANK';
  accountId: number | null;
  /** The payment day as milliseconds since 1970. */
  paidOn: number;
  /** Ticked bills, `saleId` to amount, in the order they were ticked. */
  picks: [number, number][];
  slip: string | null;
  /** Set while the camera or gallery is open: its picture may be waiting for the next start. */
  picking: 'camera' | 'gallery' | null;
  /** The key of this payment sent without an answer, so that sending it again cannot record it twice. */
  sendKey?: SendKeyState | null;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readDraft(text: string, owner: string): PaymentDraft | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const o = data as Record<string, unknown>;
  if (o.v !== VERSION || o.owner !== owner) return undefined;
  const d = o.draft as Record<string, unknown> | null;
  if (typeof d !== 'object' || d === null) return undefined;
  const picksOk =
    Array.isArray(d.picks) &&
    d.picks.every((p) => Array.isArray(p) && p.length === 2 && Number.isSafeInteger(p[0]) && isNum(p[1]));
  if (
    !isText(d.amountText) ||
    !isText(d.referenceText) ||
    !isText(d.noteText) ||
    (d.method !== 'CASH' && d.method !== 'BANK') ||
    (d.accountId !== null && !Number.isSafeInteger(d.accountId)) ||
    !isNum(d.paidOn) ||
    !picksOk ||
    (d.slip !== null && !isText(d.slip)) ||
    (d.picking !== null && d.picking !== 'camera' && d.picking !== 'gallery') ||
    (d.sendKey !== undefined && d.sendKey !== null && !isSendKeyState(d.sendKey))
  ) {
    return undefined;
  }
  return d as unknown as PaymentDraft;
}

/** Keeps at most one payment draft on the device; operations run in the order asked. */
export class PaymentDraftStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: PreferenceStore = preferenceStore) {}

  save(owner: string, draft: PaymentDraft): Promise<void> {
    const text = JSON.stringify({ v: VERSION, owner, draft });
    return this._run(() => this._store.setItem(PAYMENT_DRAFT_KEY, text));
  }

  /** The draft of this retailer, if any. Anything else stored is removed. Never fails. */
  load(owner: string): Promise<PaymentDraft | undefined> {
    return this._run(async () => {
      const text = await this._store.getItem(PAYMENT_DRAFT_KEY);
      if (text === null) return undefined;
      const draft = readDraft(text, owner);
      if (!draft) await this._store.removeItem(PAYMENT_DRAFT_KEY);
      return draft;
    }).then((d) => d ?? undefined);
  }

  forget(): Promise<void> {
    return this._run(() => this._store.removeItem(PAYMENT_DRAFT_KEY));
  }

  private _run<T>(op: () => Promise<T>): Promise<T | undefined> {
    const next = this._queue.then(op).catch(() => undefined);
    this._queue = next;
    return next;
  }
}

export const paymentDrafts = new PaymentDraftStore();

/** Whose data on this device: the tenant and the retailer's user name. */
export function deviceOwner(tenant: string, username: string): string {
  return `${tenant}/${username}`;
}
