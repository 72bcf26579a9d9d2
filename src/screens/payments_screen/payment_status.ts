import { lookupStatus, type StatusEntry, type StatusLabel } from '../../widgets/cards';

const PAYMENT_STATUS: Record<string, StatusEntry> = {
  PENDING: { label: 'Being checked', tone: 'waiting' },
  ACCEPTED: { label: 'Received', tone: 'good' },
  REJECTED: { label: 'Not matched', tone: 'bad' },
  WITHDRAWN: { label: 'Withdrawn', tone: 'neutral' },
};

/** The words and tone of a payment's status; an unknown code shows as itself, neutral. */
export function paymentStatusLabel(status: string): StatusLabel {
  return lookupStatus(PAYMENT_STATUS, status);
}
