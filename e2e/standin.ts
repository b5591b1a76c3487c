// Starts the stand-in service as a child process for browser tests and the bench.
// Plain Node: no Playwright imports, so bench/ can use it too.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, one folder up, so it does not depend on the directory
 * the process was started from.
 */
export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Folder of the built panel that the stand-in serves (E2E_DIST_DIR, default dist). */
export function distDir(env: NodeJS.ProcessEnv = process.env): string {
  // An empty variable also falls back to `dist`, because `||` is used. A relative value counts
  // from the repository root, and an absolute one is kept as it is.
  return resolve(REPO_ROOT, env.E2E_DIST_DIR || 'dist');
}

export interface StandinProcess {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  /**
   * A temporary folder belonging to this process alone; `stop` deletes it, so read what you need
   * first.
   */
  dataDir: string;
  /** The last lines the service printed, for failure messages. */
  output(): string;
  /**
   * Can be called again after the service has ended: the signal is skipped and removing a missing
   * folder is no error.
   */
  stop(): Promise<void>;
}

export interface StartOptions {
  distDir: string;
  /** Extra settings, e.g. { VERSION_CHECK_MODE: 'forced' }; they win over the defaults. */
  env?: Record<string, string>;
  timeoutMs?: number;
}

/**
 * The start depends on this exact wording in the service's output; if the message changes,
 * starting runs into the timeout.
 */
const LISTENING = /Stand-in listening at (http:\/\/\S+)/;
const KEEP_LINES = 200;
const running = new Set<ChildProcess>();

// A worker that dies without teardown must not leave services behind.
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export async function startStandin(options: StartOptions): Promise<StandinProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'velmora-standin-'));
  const lines: string[] = [];
  const output = () => lines.join('\n');

  // Port 0 lets the system pick a free port, so several services can run side by side. That is why
  // the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STANDIN_TEST_HOOKS: '1',
      STANDIN_DEMO: '1',
      STANDIN_DIST_DIR: options.distDir,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);

  // Created at once so that an early exit is not missed; `stop` waits on the same promise.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  exited.then(() => running.delete(child));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      // A service that ignores SIGTERM is killed after 5 seconds. The timer is cleared on a normal
      // exit so that it does not hold the process open.
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    // Runs after the exit, when the service no longer writes into the folder.
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((done, fail) => {
      let pending = '';
      const onData = (chunk: Buffer) => {
        pending += chunk.toString('utf8');
        const parts = pending.split('\n');
        // A chunk can end in the middle of a line, so the unfinished tail waits for the next one.
        // If the address arrives as `...:51` and then `23` with a newline, it is matched once as
        // port 5123 and never as 51.
        pending = parts.pop() ?? '';
        for (const line of parts) {
          lines.push(line);
          if (lines.length > KEEP_LINES) lines.shift();
          const match = LISTENING.exec(line);
          // Trailing slashes are cut because callers append paths that begin with one.
          if (match) done(match[1].replace(/\/+$/, ''));
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      child.once('error', fail);
      child.once('exit', (code, signal) =>
        fail(new Error(`Stand-in exited before listening (code ${code}, signal ${signal}):\n${output()}`)),
      );
      const timeoutMs = options.timeoutMs ?? 60_000;
      // A promise settles once, so this firing after a good start changes nothing; `unref` keeps
      // the timer from delaying the process's end.
      setTimeout(
        () => fail(new Error(`Stand-in did not report listening within ${timeoutMs} ms:\n${output()}`)),
        timeoutMs,
      ).unref();
    });
    return { url, dataDir, output, stop };
  } catch (error) {
    // A failed start hands no `stop` to the caller, so the process and its folder are cleared up
    // here.
    await stop();
    throw error;
  }
}

/** Thin client for the stand-in's /api/__test/ hooks. */
export class StandinHooks {
  constructor(readonly url: string) {}

  async hook<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const address = `${this.url}/api/__test/${path.replace(/^\/+/, '')}`;
    const response = await fetch(address, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${address} answered ${response.status}: ${text}`);
    // An empty body gives undefined, where parsing it as JSON would throw.
    return (text ? JSON.parse(text) : undefined) as T;
  }

  async lastCode(kind: string, target: string): Promise<string> {
    const query = new URLSearchParams({ kind, target });
    const { code } = await this.hook<{ code?: string }>('GET', `last-code?${query}`);
    // Fails here with the kind and target, so that a test does not go on to type an undefined
    // code.
    if (!code) throw new Error(`No ${kind} code was announced for ${target}`);
    return code;
  }

  async captchaAnswer(id: string): Promise<string> {
    const { answer } = await this.hook<{ answer: string }>('GET', `captcha/${encodeURIComponent(id)}`);
    return answer;
  }

  async requestCount(path: string): Promise<number> {
    const { count } = await this.hook<{ count: number }>('GET', `requests?${new URLSearchParams({ path })}`);
    return count;
  }
}
