import type { AppContext } from '../context';
import { ApiError } from '../http';
import { dispatchOrder } from './dispatch';
import { approveOrder } from './orders';

/**
 * Demo mode: an order placed in the app is approved after the delay and sent out after another, so a person
 * trying the app sees the supplier answer. Only orders placed while demo mode is on move by themselves.
 */
export function advanceDemoOrders(ctx: AppContext): number {
  const now = ctx.clock().getTime();
  const due = new Date(now - ctx.settings.demoDelaySeconds * 1000).toISOString();
  let moved = 0;
  const waiting = ctx.db
    .prepare("SELECT id FROM orders WHERE auto_advance = 1 AND status = 'SUBMITTED' AND created_at <= ?")
    .all(due) as { id: number }[];
  const approved = ctx.db
    .prepare("SELECT id FROM orders WHERE auto_advance = 1 AND status = 'APPROVED' AND decided_at <= ?")
    .all(due) as { id: number }[];
  for (const { id } of waiting) {
    try {
      approveOrder(ctx, id, 'Thank you — we are packing it now.');
      moved++;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
  }
  for (const { id } of approved) {
    try {
      dispatchOrder(ctx, id);
      moved++;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
  }
  return moved;
}
