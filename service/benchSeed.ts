// Bulk data for the bench: STANDIN_BENCH_SEED="channels=1000,messages=10000" fills the demo
// user's (or the service's) records before the first request. Each area registers its seeder.
import type { Db } from './context.ts';
import { seedBenchChannels } from './channels/seed.ts';
import { seedBenchUsers } from './admin/seed.ts';
import { seedBenchMessages } from './reports/seed.ts';
import { seedBenchConnections } from './connections/seed.ts';

/** Adds `count` records of one kind for the demo user; runs inside one transaction. */
export type BenchSeeder = (db: Db, count: number) => void;

export const benchSeeders: Record<string, BenchSeeder> = {
  channels: seedBenchChannels,
  users: seedBenchUsers,
  messages: seedBenchMessages,
  connections: seedBenchConnections,
};

/** "kind=count,kind=count" → [[kind, count], …]; throws on a kind nobody registered. */
export function parseBenchSeed(text: string | undefined): [string, number][] {
  if (!text?.trim()) return [];
  return text.split(',').map((part) => {
    const [kind, raw] = part.split('=').map((s) => s.trim());
    const count = Number(raw);
    if (!kind || !Number.isInteger(count) || count < 0) throw new Error(`STANDIN_BENCH_SEED: cannot read "${part}"`);
    return [kind, count];
  });
}

export function runBenchSeed(db: Db, text: string | undefined): void {
  for (const [kind, count] of parseBenchSeed(text)) {
    const seeder = benchSeeders[kind];
    if (!seeder) throw new Error(`STANDIN_BENCH_SEED: no seeder for "${kind}" (have: ${Object.keys(benchSeeders).join(', ')})`);
    db.transaction(() => seeder(db, count))();
  }
}
