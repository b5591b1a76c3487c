import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Db = Database.Database;

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Access-token lifetime in seconds. */
  accessTokenTtl: number;
  testHooks: boolean;
  /** "none" | "optional" | "forced": what the version check answers an outdated app. */
  versionCheckMode: 'none' | 'optional' | 'forced';
  /** Folder of the built panel; absent when only the API is wanted. */
  distDir?: string;
  /** Seed demo data on first start. */
  demo: boolean;
  /** The origin payers and the panel reach the service at; the listening address when unset. */
  publicUrl?: string;
}

export interface AuthedUser {
  id: number;
  guid: string;
  mobile: string;
  roleId: number;
}

export interface ServiceContext {
  db: Db;
  settings: Settings;
  /** The service's own public origin, never a request's Host: the setting, else the address it listens on. */
  publicUrl(): string;
  /** Resolves the bearer token's user, or answers 401 and returns null. */
  requireUser(req: FastifyRequest, reply: FastifyReply): Promise<AuthedUser | null>;
  /** Same, and 403 unless the user is an administrator (role 5). */
  requireAdmin(req: FastifyRequest, reply: FastifyReply): Promise<AuthedUser | null>;
  /** Prints a simulated SMS / one-time code to the console and remembers it for the test hooks. */
  announceCode(kind: string, target: string, code: string): void;
  /** A new single-use captcha that expires, or a refusal when the client address is at its limit; the answer stays on the server. */
  issueCaptcha(client: string): { id: string; svg: string } | { refused: true; retryAfterSeconds: number };
  /** True once for a matching, unexpired answer; the captcha is spent either way. */
  checkCaptcha(id: string, answer: string): boolean;
  /** Last code announced for (kind, target); test hooks read it. */
  lastCode(kind: string, target: string): string | undefined;
}

export interface Migration {
  name: string;
  sql: string;
}
