import type { ApiResult } from '@/core/api';
import { buildCreateConnectionBody, newConnectionForm } from './connectionSettings';
import { reportCreateRun, runCreateConnections } from './createConnections';
import type { ConnectionTarget, CreateConnectionBody } from './types';

const target = (n: number): ConnectionTarget => ({
  platformId: n,
  platformName: `پیام‌رسان ${n}`,
  channelId: `c${n}`,
  channelName: `کانال ${n}`,
  channelUsername: `ch${n}`,
});
const base = buildCreateConnectionBody({ ...newConnectionForm(), sourcePlatform: 1, sourceChannel: '@src' }, false);
const logo = new File(['png'], 'logo.png', { type: 'image/png' });

type Reply = ApiResult | Error;

function fakeApi(creates: Reply[], uploads: Reply[] = []) {
  const calls: string[] = [];
  const bodies: CreateConnectionBody[] = [];
  const next = (list: Reply[]) => {
    const r = list.shift() ?? { status: 200, data: { id: 99 } };
    if (r instanceof Error) throw r;
    return Promise.resolve(r);
  };
  return {
    calls,
    bodies,
    api: {
      create: (body: CreateConnectionBody) => {
        calls.push(`create ${String(body.target_platform)}/${body.target_channel}`);
        bodies.push(body);
        return next(creates);
      },
      uploadLogo: (id: string | number) => {
        calls.push(`logo ${id}`);
        return next(uploads);
      },
    },
  };
}

const ok = (id: number): ApiResult => ({ status: 201, data: { id } });
const bad = (error: string): ApiResult => ({ status: 400, error });

describe('create road', () => {
  it('posts each destination in turn, uploading the logo right after each created one', async () => {
    const { api, calls, bodies } = fakeApi([ok(1), bad('کانال در دسترس نیست'), ok(3)]);
    const outcome = await runCreateConnections([target(1), target(2), target(3)], base, logo, api);
    expect(calls).toEqual(['create 1/c1', 'logo 1', 'create 2/c2', 'create 3/c3', 'logo 3']);
    expect(bodies[1]).toMatchObject({ source_channel: '@src', target_platform: 2, target_channel: 'c2' });
    expect(outcome).toMatchObject({ created: [target(1), target(3)], failures: ['پیام‌رسان 2 / کانال در دسترس نیست'], brokeOff: false });
  });

  it('reports each outcome with its toasts and says when to open the list', () => {
    const cases: [string, Parameters<typeof reportCreateRun>[0], string[], boolean][] = [
      ['all created', { created: [target(1), target(2)], failures: [], logoFailures: [], brokeOff: false },
        ['✅ موفق: 2 اتصال با موفقیت ایجاد شد'], true],
      ['one of two failed', { created: [target(1)], failures: ['پیام‌رسان 2 / خطا'], logoFailures: [], brokeOff: false },
        ['✅ موفق: 1 اتصال با موفقیت ایجاد شد، 1 مورد خطا', 'برخی مقصدها ایجاد نشدند: پیام‌رسان 2 / خطا'], true],
      ['none created', { created: [], failures: ['a / x', 'b / y'], logoFailures: [], brokeOff: false },
        ['❌ خطا: هیچ اتصالی ایجاد نشد: a / x، b / y'], false],
      ['a logo that did not arrive', { created: [target(1)], failures: [], logoFailures: [target(1)], brokeOff: false },
        ['✅ موفق: 1 اتصال با موفقیت ایجاد شد', 'هشدار: لوگو برای این اتصال‌ها آپلود نشد: پیام‌رسان 1 / کانال 1'], true],
      ['broke off after one', { created: [target(1)], failures: [], logoFailures: [], brokeOff: true },
        ['❌ خطا: خطا در ارتباط با سرور؛ 1 اتصال ایجاد شد'], false],
    ];
    for (const [label, outcome, toasts, openList] of cases) {
      const report = reportCreateRun(outcome);
      expect(report.toasts.map((t) => `${t.title}: ${t.description}`), label).toEqual(toasts);
      expect(report.openList, label).toBe(openList);
    }
  });

  it('reads the logo result and keeps going after a failed upload', async () => {
    const { api } = fakeApi([ok(1), ok(2)], [{ status: 0, error: 'Upload error' }]);
    const outcome = await runCreateConnections([target(1), target(2)], base, logo, api);
    expect(outcome.logoFailures).toEqual([target(1)]);
    expect(outcome.created).toHaveLength(2);
  });

  it('keeps what was created when the run breaks off', async () => {
    const { api, calls } = fakeApi([ok(1), new Error('boom')]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await runCreateConnections([target(1), target(2), target(3)], base, null, api);
    expect(calls).toEqual(['create 1/c1', 'create 2/c2']);
    expect(outcome).toMatchObject({ created: [target(1)], brokeOff: true });
  });
});
