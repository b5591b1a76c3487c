/*
 * Checks how loadSettings turns environment texts and command-line arguments into typed settings:
 * defaults, overrides, the effect of the test hooks, and refusals. Both inputs are passed in
 * explicitly, so the results do not depend on the shell that runs the tests.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.ts';

describe('loadSettings', () => {
  it('has the documented defaults', () => {
    expect(loadSettings({}, [])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.resolve('data'),
      accessTokenTtl: 900,
      testHooks: false,
      versionCheckMode: 'none',
      distDir: path.resolve('dist'),
      demo: false,
      codeResendSeconds: 60,
      captchasPerMinute: 30,
    });
  });

  it('reads every setting from the environment and --demo from the command line', () => {
    // The zeros matter here: '0' is a value, not a blank, so PORT becomes 0 rather than its
    // default 8080.
    const env = {
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/standin',
      ACCESS_TOKEN_TTL: '5',
      STANDIN_TEST_HOOKS: '1',
      VERSION_CHECK_MODE: 'forced',
      STANDIN_DIST_DIR: '/tmp/dist',
      CODE_RESEND_SECONDS: '0',
      CAPTCHAS_PER_MINUTE: '5',
    };
    expect(loadSettings(env, ['--demo'])).toEqual({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/tmp/standin',
      accessTokenTtl: 5,
      testHooks: true,
      versionCheckMode: 'forced',
      distDir: '/tmp/dist',
      demo: true,
      codeResendSeconds: 0,
      captchasPerMinute: 5,
    });
    expect(loadSettings({ STANDIN_DEMO: '1' }, []).demo).toBe(true);
  });

  it('drops the code resend wait and the captcha limit by default with the test hooks on, unless they are set', () => {
    expect(loadSettings({ STANDIN_TEST_HOOKS: '1' }, []).codeResendSeconds).toBe(0);
    expect(loadSettings({ STANDIN_TEST_HOOKS: '1', CODE_RESEND_SECONDS: '30' }, []).codeResendSeconds).toBe(30);
    expect(loadSettings({ STANDIN_TEST_HOOKS: '1' }, []).captchasPerMinute).toBe(0);
    expect(loadSettings({ STANDIN_TEST_HOOKS: '1', CAPTCHAS_PER_MINUTE: '30' }, []).captchasPerMinute).toBe(30);
  });

  // '80x', '-5' and '1.5' fail the digits-only check. '70000' is over the highest port, 65535, and
  // a token lifetime of '0' is under its minimum of 1.
  it.each([
    { PORT: '80x' },
    { PORT: '70000' },
    { ACCESS_TOKEN_TTL: '0' },
    { ACCESS_TOKEN_TTL: '-5' },
    { VERSION_CHECK_MODE: 'always' },
    { CODE_RESEND_SECONDS: '1.5' },
  ])('refuses %j', (env) => {
    // toThrow with a text looks for it inside the message, so the error has to name the variable
    // at fault.
    expect(() => loadSettings(env, [])).toThrow(Object.keys(env)[0]);
  });
});
