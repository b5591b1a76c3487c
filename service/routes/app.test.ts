/*
 * Exercises the public version check over injected HTTP requests, with an app built anew in each
 * test so that the version check mode can differ. The mode and the reported code together decide
 * the two flags, while the latest version is described separately from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing.ts';

let t: TestApp;
// The optional call covers a first test that fails before makeTestApp has assigned t.
afterEach(async () => {
  await t?.close();
});

const check = (code: string) =>
  t.app.inject({ url: `/api/app/check-version/?platform=android&current_version_code=${code}&current_version_name=` });

describe('GET /api/app/check-version/', () => {
  // The latest Android code is 12, so 11 is behind, 12 is level and 99 is ahead. Only the forced
  // mode with an outdated code sets both flags.
  it.each([
    ['none', '11', false, false],
    ['optional', '11', true, false],
    ['forced', '11', true, true],
    ['forced', '12', false, false],
    ['forced', '99', false, false],
    // The browser reports code 0 and has nothing to install.
    ['forced', '0', false, false],
    ['forced', '', false, false],
    ['forced', 'abc', false, false],
  ] as const)('mode %s, code %j: has_update %s, force_update %s', async (mode, code, hasUpdate, force) => {
    t = await makeTestApp({ versionCheckMode: mode });
    const res = await check(code);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ has_update: hasUpdate, force_update: force });
  });

  it('describes the latest version with its changelog and an https download address, without a token', async () => {
    t = await makeTestApp({ versionCheckMode: 'optional' });
    const { latest_version: latest } = (await check('11')).json();
    expect(latest).toEqual({
      version_code: 12,
      version_name: '1.2.0',
      changelog: expect.stringContaining('\n'),
      download_url: expect.stringMatching(/^https:\/\//),
    });
  });

  // With no row for the platform, even the forced mode has nothing to force, and latest_version is
  // an explicit null.
  it('has no update for a platform without versions', async () => {
    t = await makeTestApp({ versionCheckMode: 'forced' });
    const res = await t.app.inject({ url: '/api/app/check-version/?platform=ios&current_version_code=1' });
    expect(res.json()).toEqual({ has_update: false, force_update: false, latest_version: null });
  });
});
