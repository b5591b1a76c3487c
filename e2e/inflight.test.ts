// On a slow network: a change pressed again while it is on its way is not sent again, and a row's
// change stays marked until its own answer, whatever other rows do meanwhile.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

const DEMO_USER = '09121111111';
const DEMO_ADMIN = '09125555555';

type Calls = { __calls?: string[] };

/** Counts the panel's requests as they are made (method and path), before any answer. */
async function countRequests(page: Page): Promise<(method: string, path: RegExp) => Promise<number>> {
  await page.addInitScript(() => {
    const calls: string[] = ((window as Calls).__calls = []);
    const original = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const request = input instanceof Request ? input : undefined;
      const url = new URL(request?.url ?? String(input), location.href);
      calls.push(`${init?.method ?? request?.method ?? 'GET'} ${url.pathname}`);
      return original.call(this, input, init);
    };
  });
  return (method, path) =>
    page.evaluate(
      ({ method, source }) => ((window as Calls).__calls ?? []).filter((call) => call.startsWith(`${method} `) && new RegExp(source).test(call)).length,
      { method, source: path.source },
    );
}

/** Holds the answers to `method` requests on `path` until released, one by one, in the order sent. */
async function holdAnswers(page: Page, method: string, path: RegExp) {
  const held: Route[] = [];
  await page.route(path, (route) => (route.request().method() === method ? void held.push(route) : route.fallback()));
  return {
    sent: () => held.length,
    release: (at: number) => held[at].continue(),
  };
}

/** Two presses before the page has drawn again: both land on the button as the first left it. */
const pressTwice = (control: Locator) =>
  control.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });

test.describe('changes on a slow network', () => {
  test('a second press while a deletion is on its way sends nothing', async ({ page, standin }) => {
    const count = await countRequests(page);
    await signInByApi(page, standin, DEMO_ADMIN);
    page.on('dialog', (dialog) => void dialog.accept());

    // A user's bin: the confirmation is asked once, the request made once.
    await page.goto('/#/panel/admin/users');
    const users = await holdAnswers(page, 'DELETE', /\/api\/admin\/users\//);
    const bin = page.getByRole('button', { name: /^حذف / }).last();
    await pressTwice(bin);
    await expect.poll(users.sent).toBe(1);
    expect(await count('DELETE', /\/api\/admin\/users\//)).toBe(1);
    await expect(bin).toBeDisabled();
    await users.release(0);
    await expect(page.getByText('کاربر با موفقیت حذف شد')).toBeVisible();

    // A blog post's confirmation pressed twice as it closes.
    await page.goto('/#/panel/admin/blog');
    await page.getByRole('tab', { name: 'مطالب' }).click();
    const posts = await holdAnswers(page, 'DELETE', /\/api\/blog\/posts\//);
    const postBin = page.getByRole('button', { name: 'حذف', exact: true }).first();
    await postBin.click();
    await pressTwice(page.getByRole('alertdialog').getByRole('button', { name: 'بله، حذف کن' }));
    await expect.poll(posts.sent).toBe(1);
    expect(await count('DELETE', /\/api\/blog\/posts\//)).toBe(1);
    await expect(postBin).toBeDisabled();
    await posts.release(0);
    await expect(page.getByText('✅ مطلب مورد نظر حذف شد')).toBeVisible();
    await expect(page.getByText(/خطا در/)).toHaveCount(0);
  });

  test("a connection's switch stays off until its own answer, while another's comes first", async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/connections');
    const switches = page.getByRole('switch', { name: 'وضعیت اتصال' });
    await expect(switches.nth(1)).toBeEnabled();
    const status = await holdAnswers(page, 'PUT', /\/api\/vantelo\/connections\/[^/]+\/?$/);

    await switches.nth(0).click();
    await switches.nth(1).click();
    await expect.poll(status.sent).toBe(2);
    await expect(switches.nth(0)).toBeDisabled();
    await status.release(1);
    await expect(switches.nth(1)).toBeEnabled();
    await expect(switches.nth(0), 'the first is still on its way').toBeDisabled();
    await status.release(0);
    await expect(switches.nth(0)).toBeEnabled();
    expect(status.sent(), 'one request per press').toBe(2);
  });
});
