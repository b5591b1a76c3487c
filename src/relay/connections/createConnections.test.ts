/*
 * Checks the run that creates one connection per destination, and the report that turns its
 * outcome into toasts. Most runs go through the fake service, where the recorded requests show the
 * order of creates and logo uploads. The run that breaks off gets its requests from fakeApi,
 * passed as the last argument. The report is tested on its own with hand-written outcomes, so its
 * wording does not depend on any request.
 */
import type { ApiResult } from '@/core/api';
import { answer, offline, requestsTo, seen, withFakeService, type Answer } from '@/testing/service';
import { CONNECTIONS } from '@/testing/handlers/connections';
import { buildCreateConnectionBody, newConnectionForm } from './connectionSettings';
import { reportCreateRun, runCreateConnections } from './createConnections';
import type { ConnectionTarget, CreateConnectionBody } from './types';

/**
 * Every field is derived from n, so a request or message in an expectation can be traced to its
 * destination: target(2) is platform 2 with channel "c2".
 */
const target = (n: number): ConnectionTarget => ({
  platformId: n,
  platformName: `پیام‌رسان ${n}`,
  channelId: `c${n}`,
  channelName: `کانال ${n}`,
  channelUsername: `ch${n}`,
});
/**
 * The shared body has no destination keys; the run has to add target_platform and target_channel
 * for each target.
 */
const base = buildCreateConnectionBody({ ...newConnectionForm(), sourcePlatform: 1, sourceChannel: '@src' }, false);
const logo = new File(['png'], 'logo.png', { type: 'image/png' });

withFakeService();

/** Each create is answered by its destination platform. */
function answerCreates(byPlatform: Record<number, Answer>) {
  // All creates share one address, so the reply is picked by the platform in the body and not by
  // call order. Each platform a test sends needs an entry.
  answer('POST', CONNECTIONS.list, ({ body }) => byPlatform[(body as CreateConnectionBody).target_platform as number]);
}
const created = (id: number) => ({ status: 201, body: { id } });

/** What went over the wire, in order, as "create <platform>/<channel>" and "logo <id>". */
const wire = () =>
  seen.map(({ path, body }) => {
    if (path === CONNECTIONS.list) {
      const b = body as CreateConnectionBody;
      return `create ${String(b.target_platform)}/${b.target_channel}`;
    }
    // Any path other than the list counts as an upload. Splitting at "/" leaves an empty last
    // piece after a closing slash, which puts the id third from the end.
    return `logo ${path.split('/').at(-3)}`;
  });

type Reply = ApiResult | Error;

/** A stand-in for the requests: the client never rejects, so a run that breaks off needs one. */
function fakeApi(creates: Reply[], uploads: Reply[] = []) {
  const calls: string[] = [];
  const bodies: CreateConnectionBody[] = [];
  // Replies are used up in order, and an exhausted list answers with success and id 99. An Error
  // is thrown directly from the call, before any promise exists.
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
        // The call is logged before its reply is taken, so one that throws still shows up in
        // calls.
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

describe('create road', () => {
  it('posts each destination in turn, uploading the logo right after each created one', async () => {
    answerCreates({ 1: created(1), 2: { status: 400, body: { error: 'کانال در دسترس نیست' } }, 3: created(3) });
    answer('POST', CONNECTIONS.logo(1), {});
    answer('POST', CONNECTIONS.logo(3), {});
    const outcome = await runCreateConnections([target(1), target(2), target(3)], base, logo);
    // The order proves the requests are sequential, with each upload finished before the next
    // create. The refused second destination gets no upload and does not stop the third.
    expect(wire()).toEqual(['create 1/c1', 'logo 1', 'create 2/c2', 'create 3/c3', 'logo 3']);
    expect(requestsTo('POST', CONNECTIONS.list)[1].body).toMatchObject({ source_channel: '@src', target_platform: 2, target_channel: 'c2' });
    // A failure line joins the platform name and the error text the service sent.
    expect(outcome).toMatchObject({ created: [target(1), target(3)], failures: ['پیام‌رسان 2 / کانال در دسترس نیست'], brokeOff: false });
  });

  it('reports each outcome with its toasts and says when to open the list', () => {
    // Each row holds a label, the outcome, the expected toasts as "title: description", and
    // whether the list opens. Partial success and a missing logo add a second toast and still open
    // the list; a run that broke off does not, even with one connection created.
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
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answerCreates({ 1: created(1), 2: created(2) });
    answer('POST', CONNECTIONS.logo(1), offline);
    answer('POST', CONNECTIONS.logo(2), {});
    const outcome = await runCreateConnections([target(1), target(2)], base, logo);
    // A failed upload does not undo the connection: target 1 appears in both created and
    // logoFailures, and target 2 is still processed.
    expect(outcome.logoFailures).toEqual([target(1)]);
    expect(outcome.created).toHaveLength(2);
  });

  it('keeps what was created when the run breaks off', async () => {
    const { api, calls } = fakeApi([ok(1), new Error('boom')]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The logo is null, so only creates are expected. The second one throws, which ends the run:
    // the third destination is never tried, and the first stays in created.
    const outcome = await runCreateConnections([target(1), target(2), target(3)], base, null, api);
    expect(calls).toEqual(['create 1/c1', 'create 2/c2']);
    expect(outcome).toMatchObject({ created: [target(1)], brokeOff: true });
  });
});
