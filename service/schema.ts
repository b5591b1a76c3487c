import type { Migration } from './context.ts';

export const coreMigrations: Migration[] = [];
