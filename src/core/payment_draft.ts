import { preferenceStore, type PreferenceStore } from '../platform/preference_store';
import { OwnedStore } from './owned_store';
import { isSendKeyState, type SendKeyState } from './send_key';

export { deviceOwner } from './owned_store';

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

function readDraft(value: unknown): PaymentDraft | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const d = value as Record<string, unknown>;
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

/**
 * Keeps at most one payment draft on the device, as {"v", "owner", "draft"}; operations run in the
 * order asked, and a draft of anyone else, or unreadable, is removed when loaded.
 */
export class PaymentDraftStore extends OwnedStore<PaymentDraft> {
  constructor(store: PreferenceStore = preferenceStore) {
    super(PAYMENT_DRAFT_KEY, VERSION, readDraft, store, 'draft');
  }
}

export const paymentDrafts = new PaymentDraftStore();
