import type { Migration } from '../context.ts';

export const relayMigrations: Migration[] = [];
