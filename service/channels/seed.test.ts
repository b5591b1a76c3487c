import { afterEach, expect, it } from 'vitest';
import { runBenchSeed } from '../benchSeed.ts';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
});

it('bulk channels come first in the demo user\'s list, ten to a page', async () => {
  t = await makeTestApp({ demo: true });
  runBenchSeed(t.app.standin.db, 'channels=25');
  const { access_token } = await t.signIn('09121111111');
  const res = await t.app.inject({ method: 'GET', url: '/api/vantelo/channels/?limit=10&offset=0', headers: bearer(access_token) });
  const page = res.json() as { results: { title: string }[]; count: number };
  expect(page.count).toBe(33);
  expect(page.results.map((c) => c.title).slice(0, 2)).toEqual(['کانال نمونه 1', 'کانال نمونه 2']);
});
