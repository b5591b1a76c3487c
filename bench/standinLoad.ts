// Load on the stand-in's heaviest reads with the bench seed: `npx tsx bench/standinLoad.ts`.
// Starts its own stand-in on 127.0.0.1 (a free port), signs the demo user and administrator in,
// then per route keeps CLIENTS clients busy for SECONDS seconds (at most MAX_REQUESTS requests)
// and prints the rate reached and p50/p99 of the answer time.
import http from 'node:http';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { StandinHooks, startStandin } from '../e2e/standin';
import { BENCH_SEED } from './screens';

/**
 * Doubles as the agent's socket limit, so a client does not wait in the agent for another's
 * connection.
 */
const CLIENTS = 50;
/**
 * LOAD_SECONDS overrides the default of 10 seconds a route, and the minimum caps it: 120 still
 * runs for 60.
 */
const SECONDS = Math.min(Number(process.env.LOAD_SECONDS ?? 10), 60);
const MAX_REQUESTS = 5_000;
const USER = '09121111111';
const ADMIN = '09125555555';

const ROUTES: { path: string; as: 'user' | 'admin' }[] = [
  { path: '/api/vantelo/connections/', as: 'user' },
  { path: '/api/admin/activities/recent/', as: 'admin' },
  { path: '/api/vantelo/stats/connections/', as: 'user' },
  { path: '/api/user/sync-stats/last7days/', as: 'user' },
];

/**
 * Connections stay open between requests, so the times mostly hold the answer itself and not a
 * fresh TCP handshake.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

/**
 * Resolves for whatever status comes back and rejects only on a request error, so the caller
 * decides what counts as failed.
 */
function get(url: string, token: string): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      let bytes = 0;
      // Reading the body is also what lets the response reach its end event and frees the socket
      // for the next request.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
    });
    req.on('error', reject);
  });
}

/**
 * Each step feeds the next: the captcha's id comes in a response header, its answer from the
 * hooks, the code hash from send_code, and login needs that hash together with the code the hooks
 * read back.
 */
async function signIn(base: string, hooks: StandinHooks, mobile: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    return res.json() as Promise<Record<string, string>>;
  };
  const captcha = await fetch(`${base}/api/captcha/`);
  const id = captcha.headers.get('x-captcha-id')!;
  const { code_hash } = await post('/api/auth/jwt/send_code/', { mobile, captcha_id: id, captcha_value: await hooks.captchaAnswer(id) });
  const code = await hooks.lastCode('signin', mobile);
  return (await post('/api/auth/jwt/login/', { mobile, code_hash, code })).access_token;
}

/**
 * Nearest-rank percentile of an ascending list. With 5 times, p50 gives ceil(2.5) - 1 = index 2,
 * the third value.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * CLIENTS clients, each sending its next request as soon as the last is answered (as the probe did),
 * for SECONDS seconds or MAX_REQUESTS requests, whichever comes first.
 */
async function load(url: string, token: string): Promise<{ times: number[]; bytes: number; failed: number; rate: number }> {
  const times: number[] = [];
  let bytes = 0;
  let failed = 0;
  const started = performance.now();
  const until = started + SECONDS * 1000;
  let sent = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // No await stands between this test and the increment, so the 50 clients together never pass
      // MAX_REQUESTS. The deadline is looked at only before sending; requests under way then are
      // still finished and counted.
      while (performance.now() < until && sent < MAX_REQUESTS) {
        sent++;
        const at = performance.now();
        const res = await get(url, token);
        times.push(performance.now() - at);
        // Keeps the size of the last answer only, not a sum.
        bytes = res.bytes;
        // A failed answer's time stays in the list as well.
        if (res.status !== 200) failed++;
      }
    }),
  );
  // Divides by the time that really passed, which is shorter than SECONDS when the request cap
  // ends the run: 5,000 answers in 4 s give 1,250 req/s.
  const rate = times.length / ((performance.now() - started) / 1000);
  return { times: times.sort((a, b) => a - b), bytes, failed, rate };
}

async function main(): Promise<void> {
  const standin = await startStandin({ distDir: join(tmpdir(), 'no-panel-build'), env: { STANDIN_BENCH_SEED: BENCH_SEED.join(',') } });
  try {
    // Checked before the sign-ins and the load, so no request goes to a host other than this
    // machine.
    if (!standin.url.startsWith('http://127.0.0.1:')) throw new Error(`refusing to load ${standin.url}`);
    const hooks = new StandinHooks(standin.url);
    const tokens = { user: await signIn(standin.url, hooks, USER), admin: await signIn(standin.url, hooks, ADMIN) };
    console.log(`${CLIENTS} clients back to back, ${SECONDS} s a route`);
    for (const route of ROUTES) {
      const url = `${standin.url}${route.path}`;
      // Five requests one after another, left out of the figures, so that first-call costs do not
      // weigh on p99.
      for (let i = 0; i < 5; i++) await get(url, tokens[route.as]);
      const { times, bytes, failed, rate } = await load(url, tokens[route.as]);
      const p50 = percentile(times, 50).toFixed(0);
      const p99 = percentile(times, 99).toFixed(0);
      console.log(`${route.path.padEnd(36)} n=${times.length} ${rate.toFixed(0)} req/s p50=${p50} ms p99=${p99} ms answer=${(bytes / 1024).toFixed(1)} KB${failed ? ` failed=${failed}` : ''}`);
    }
  } finally {
    // The kept-open sockets are closed before the server at their other end is stopped, also when
    // a route has thrown.
    agent.destroy();
    await standin.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
