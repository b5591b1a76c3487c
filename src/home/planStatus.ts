// The header's plan status: days left and the bar that shows them.
const DAY_MS = 24 * 3600 * 1000;

/** Whole days until the plan ends, rounded up and never below 0; null without an end date. */
export function daysUntilExpiry(expiresAt: string | null | undefined, now = Date.now()): number | null {
  if (!expiresAt) return null;
  const end = new Date(expiresAt).getTime();
  if (Number.isNaN(end)) return null;
  return Math.max(0, Math.ceil((end - now) / DAY_MS));
}

export function planStatusBar(days: number | null): { value: number; tone: 'green' | 'yellow' | 'red' } {
  const value = days === null ? 0 : Math.min((days / 30) * 100, 100);
  const tone = days !== null && days > 30 ? 'green' : days !== null && days > 10 ? 'yellow' : 'red';
  return { value, tone };
}

/** Used against the limit as a bar value; a missing or zero limit divides by 1. */
export function usagePercent(used: number | null | undefined, limit: number | null | undefined): number {
  return Math.min(100, ((used || 0) / (limit || 1)) * 100);
}
