import type { TextKey } from '../../core/i18n/i18n';

export interface OrderFilter {
  key: string;
  label: TextKey;
  /** The statuses the filter keeps; absent keeps everything. */
  statuses?: readonly string[];
}

/** Filter keys, their chip labels, and the statuses each keeps; "all" keeps everything. */
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { key: 'all', label: 'All' },
  { key: 'waiting', label: 'Waiting', statuses: ['SUBMITTED'] },
  { key: 'approved', label: 'Approved', statuses: ['APPROVED', 'CONVERTED'] },
  { key: 'rejected', label: 'Rejected', statuses: ['REJECTED', 'CANCELLED'] },
];

/** The orders under the selected filter, in the server's order. Drafts and unknown states only under "All". */
export function applyFilter<T extends { status: string }>(filter: string, list: readonly T[]): readonly T[] {
  const statuses = ORDER_FILTERS.find((f) => f.key === filter)?.statuses;
  return statuses ? list.filter((o) => statuses.includes(o.status)) : list;
}
