import { z } from 'zod';

/** The filters the supplier's lists take, from the CLI's options and the admin API's query alike. */
export interface ListFilter {
  tenant?: string;
  status?: string;
  customer?: string;
}

export const listFilterInput = z.object({
  tenant: z.string().max(32).optional(),
  status: z.string().max(20).optional(),
  customer: z.string().max(60).optional(),
});

/**
 * The WHERE clause for the filters that are set, on the columns a list names for them (tenant codes and
 * statuses compared in capitals), with its arguments in order; empty when none is set.
 */
export function whereOf(
  columns: { id: string; tenant: string; status: string; customer?: string },
  filter: ListFilter & { id?: number },
): { sql: string; args: (string | number)[] } {
  const where: string[] = [];
  const args: (string | number)[] = [];
  const add = (column: string, value: string | number) => {
    where.push(`${column} = ?`);
    args.push(value);
  };
  if (filter.id !== undefined) add(columns.id, filter.id);
  if (filter.tenant) add(columns.tenant, filter.tenant.toUpperCase());
  if (filter.status) add(columns.status, filter.status.toUpperCase());
  if (columns.customer && filter.customer) add(columns.customer, filter.customer);
  return { sql: where.length > 0 ? `WHERE ${where.join(' AND ')}` : '', args };
}
