// Test fixture: the whole stand-in on a temporary data folder, with helpers to walk the sign-in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { UserRecordAnswer } from './auth.ts';
import type { CoreSettings } from './settings.ts';

/**
 * The helpers build on one another: signIn calls sendCode, which calls captcha. They reach the
 * routes through app.inject, so a test needs no open port.
 */
export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** Lines the app printed (announced codes). */
  printed: string[];
  /** Signs in as a person would: captcha, code, login. Returns the login answer. */
  signIn(mobile: string): Promise<UserRecordAnswer>;
  /** A fresh captcha id and its answer. */
  captcha(): Promise<{ id: string; answer: string }>;
  /** Sends a code; returns the code_hash and the code that was "sent". */
  sendCode(mobile: string): Promise<{ codeHash: string; code: string }>;
  close(): Promise<void>;
}

/**
 * mkdtempSync adds random characters to the prefix, so two fixtures never share a folder.
 */
export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
}

/**
 * The overrides are spread last and win over the defaults: `{ demo: true }` changes that one
 * setting and leaves the rest.
 */
export async function makeTestApp(overrides: Partial<CoreSettings> = {}): Promise<TestApp> {
  const dataDir = overrides.dataDir ?? tempDataDir();
  const printed: string[] = [];
  const app = buildApp(
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      accessTokenTtl: 900,
      testHooks: true,
      versionCheckMode: 'none',
      distDir: path.join(dataDir, 'no-dist'),
      demo: false,
      codeResendSeconds: 0,
      captchasPerMinute: 0,
      ...overrides,
    },
    { print: (line) => printed.push(line) },
  );
  // Waits for Fastify to finish loading, so a failed start rejects here and not in a test's first
  // request.
  await app.ready();

  async function captcha() {
    const res = await app.inject({ method: 'GET', url: '/api/captcha/' });
    const id = String(res.headers['x-captcha-id']);
    // With testHooks overridden to false the test route is not asked, and the answer is an empty
    // string.
    const answer = app.standin.settings.testHooks
      ? (await app.inject({ method: 'GET', url: `/api/__test/captcha/${id}` })).json().answer
      : '';
    return { id, answer };
  }

  async function sendCode(mobile: string) {
    const { id, answer } = await captcha();
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/jwt/send_code/',
      payload: { mobile, captcha_id: id, captcha_value: answer },
    });
    // Stops at the failed step with the service's own answer, before a missing code_hash can
    // puzzle the login.
    if (res.statusCode !== 200) throw new Error(`send_code ${res.statusCode}: ${res.body}`);
    // The code is whatever follows the last space of the newest printed line: "to 0912 12345"
    // gives "12345". Await one call before starting the next, since they share `printed`.
    const last = printed.at(-1) ?? '';
    return { codeHash: res.json().code_hash as string, code: last.slice(last.lastIndexOf(' ') + 1) };
  }

  async function signIn(mobile: string) {
    const { codeHash, code } = await sendCode(mobile);
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/jwt/login/',
      payload: { mobile, code_hash: codeHash, code },
    });
    if (res.statusCode !== 200) throw new Error(`login ${res.statusCode}: ${res.body}`);
    return res.json() as UserRecordAnswer;
  }

  return {
    app,
    dataDir,
    printed,
    signIn,
    captcha,
    sendCode,
    close: () => app.close(),
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
