// Reads the stand-in's own SQLite file (read-only) where no endpoint shows a stored record.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Standin } from './fixtures';

export function standinDataDir(standin: Standin): string {
  // Drops the optional ending, so `data in /tmp/x; test hooks on` gives `/tmp/x`. The line must
  // still be among the last 200 that the service printed.
  const match = /\[standin\] data in (.+?)(?:; test hooks on)?$/m.exec(standin.output());
  if (!match) throw new Error(`The stand-in did not print its data folder:\n${standin.output()}`);
  return match[1];
}

export function queryStandin<T>(standin: Standin, sql: string, ...params: unknown[]): T[] {
  // With `fileMustExist` a wrong path fails at once.
  const db = new Database(join(standinDataDir(standin), 'standin.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}
