// The relay workers (one per messenger and phone) as the admin console watches and drives them.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';
import { Where } from './query.ts';

interface WorkerRow {
  platform: string;
  phone: string;
  running: number;
  port: number;
  pid: number;
  started_at: string | null;
}

export interface WorkerFilter {
  search?: string;
  platform?: string;
  running?: boolean;
}

/** The workers by messenger and phone, with their uptime. */
export function workerMetrics(db: Db, filter: WorkerFilter) {
  const where = new Where().search(filter.search, ['phone', 'platform']);
  if (filter.platform) where.add('platform = ?', filter.platform);
  // Compared with undefined because false is a filter too: it selects the stopped workers.
  if (filter.running !== undefined) where.add(filter.running ? 'running = 1' : 'running = 0');
  const rows = db.prepare(`SELECT * FROM relay_workers ${where.sql} ORDER BY platform, phone`).all(...where.args) as WorkerRow[];
  const now = Date.now();
  const metrics: Record<string, Record<string, { running: boolean; port: number; uptime_hours: number; pid: number }>> = {};
  for (const w of rows) {
    // A missing or unreadable start becomes NaN, which the check below turns into 0 hours.
    const started = w.started_at ? new Date(w.started_at).getTime() : NaN;
    // The platform's map is made on its first row, so a platform without matching workers has no
    // key.
    (metrics[w.platform] ??= {})[w.phone] = {
      running: w.running === 1,
      port: w.port,
      uptime_hours: w.running === 1 && Number.isFinite(started) ? Math.round(((now - started) / 3_600_000) * 100) / 100 : 0,
      pid: w.pid,
    };
  }
  return metrics;
}

/** False when there is no such worker. */
export function setWorkerRunning(db: Db, platform: string, phone: string, running: boolean): boolean {
  // The three columns change together. Starting draws a pid from 1000 to 59999, as randomInt
  // leaves out its upper bound, and restarts the uptime even when the worker was already running;
  // stopping resets pid to 0 and the start to null.
  return (
    db
      .prepare('UPDATE relay_workers SET running = ?, pid = ?, started_at = ? WHERE platform = ? AND phone = ?')
      .run(
        running ? 1 : 0,
        running ? crypto.randomInt(1000, 60000) : 0,
        running ? new Date().toISOString() : null,
        platform,
        phone,
      ).changes > 0
  );
}

export function deleteWorker(db: Db, platform: string, phone: string): boolean {
  return db.prepare('DELETE FROM relay_workers WHERE platform = ? AND phone = ?').run(platform, phone).changes > 0;
}
