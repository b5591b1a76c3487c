import type { PaymentHistoryEntry } from './types';

/** Number and sum of the completed orders. Prices may come as texts; each is read as a number. */
export function summarizeCompletedOrders(entries: readonly PaymentHistoryEntry[]): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const entry of entries) {
    if (entry.status_text !== 'completed') continue;
    count += 1;
    const price = Number(entry.price);
    if (Number.isFinite(price)) total += price;
  }
  return { count, total };
}
