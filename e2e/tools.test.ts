/*
 * Runs the channel tools through the browser as a signed-in user. The first test starts a channel
 * copy, reloads the task list until the task is done, then checks both the downloaded archive and
 * the link's query string. The second fills in the elevator and creator forms and checks the
 * messages they produce and the request the creator sends.
 */
import { readFile } from 'node:fs/promises';
import { expect, signInByApi, test } from './fixtures';

const DEMO_USER = '09121111111';

test.describe('channel tools', () => {
  test('copies a channel and downloads its archive once it is done', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/tools');
    await page.getByRole('button', { name: /کانال کپی کن/ }).first().click();
    const copy = page.getByRole('region', { name: 'ابزار کانال کپی کن' });
    await expect(copy.getByText('هنوز تسکی ایجاد نشده است')).toBeVisible();

    await copy.getByRole('combobox', { name: 'انتخاب پلتفرم' }).click();
    await page.getByRole('option', { name: 'تلگرام' }).click();
    await copy.getByLabel('یوزرنیم کانال').fill('@velmora_tech');
    await copy.getByRole('button', { name: 'شروع دانلود کانال' }).click();
    await expect(page.getByText(/دانلود کانال @velmora_tech آغاز شد/)).toBeVisible();

    const task = page.getByRole('listitem', { name: 'اخبار فناوری ولمورا' });
    await expect(task.getByText('در حال انجام')).toBeVisible();
    // The list is not polled: reload it until the task is done.
    await expect(async () => {
      // The click and the check are retried together: each pass reloads the list and waits up to
      // one second, until 15 seconds are used up.
      await page.getByRole('button', { name: /بارگذاری مجدد تسک/ }).click();
      await expect(task.getByText('تکمیل شده')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });

    const link = task.getByRole('link', { name: 'دانلود' });
    const address = await link.getAttribute('href');
    // Start waiting before the click, or a quick download could fire its event unseen.
    const download = page.waitForEvent('download');
    await link.click();
    const file = await readFile((await (await download).path())!);
    // ZIP data starts with the ASCII letters PK. Decoding as latin1 turns each byte into one
    // character, so the entry names, which ZIP stores uncompressed, can be searched for without
    // unpacking.
    expect(file.subarray(0, 2).toString('latin1')).toBe('PK');
    expect(file.toString('latin1')).toContain('channel.json');
    expect(file.toString('latin1')).toContain('posts/0001.txt');

    // The address is the proof: without it, or altered, nothing comes.
    const url = new URL(address!, standin.url);
    // Keeps the path but drops the whole query string, which must give 403. These fetches run in
    // Node, outside the page, so they carry none of its cookies.
    const plain = new URL(url.pathname, standin.url);
    expect((await fetch(plain)).status).toBe(403);
    // Changes one parameter and leaves the rest of the query as issued; this must be refused too.
    url.searchParams.set('u', '2');
    expect((await fetch(url)).status).toBe(403);
  });

  test('the elevator and the creator answer as a simulation', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/tools');
    await page.getByRole('button', { name: /کانال بالابر/ }).first().click();
    const elevator = page.getByRole('region', { name: 'ابزار کانال بالابر' });
    await elevator.getByRole('combobox', { name: 'انتخاب پلتفرم' }).click();
    await page.getByRole('option', { name: 'تلگرام' }).click();
    await elevator.getByRole('combobox', { name: 'کانال مقصد' }).click();
    // This channel is listed as a destination but cannot be chosen.
    await expect(page.getByRole('option', { name: 'تخفیف‌های روز' })).toBeDisabled();
    await page.getByRole('option', { name: 'اخبار فناوری ولمورا' }).click();
    // Four lines: two numbers, one of them written with spaces, a blank line and a word. The
    // expected message reports 2 members and 1 invalid number, so the blank line counts as
    // neither.
    await elevator.getByLabel(/لیست شماره/).fill('09121234567\n\nnot-a-number\n0912 765 4321');
    await elevator.getByRole('button', { name: 'شروع اضافه کردن اعضا' }).click();
    await expect(page.getByText(/افزودن 2 عضو به کانال اخبار فناوری ولمورا آغاز شد؛ 1 شماره نامعتبر/)).toBeVisible();
    await expect(page.getByText(/شبیه/).first()).toBeVisible();

    await page.getByRole('button', { name: /کانال ساز/ }).first().click();
    const creator = page.getByRole('region', { name: 'ابزار کانال ساز' });
    await creator.getByLabel('نام کانال').fill('کانال تازه');
    await creator.getByLabel('یوزرنیم کانال').fill('@fresh_channel');
    await creator.getByRole('checkbox', { name: 'ایتا' }).click();
    await creator.getByRole('checkbox', { name: 'تلگرام' }).click();
    await expect(page.getByText('کانال "کانال تازه" در 2 پلتفرم ایجاد خواهد شد.')).toBeVisible();
    const request = page.waitForRequest((r) => r.url().endsWith('/api/vantelo/tools/create-channel/'));
    await creator.getByRole('button', { name: /ایجاد کانال در پلتفرم/ }).click();
    // toEqual compares arrays in order, so the platforms must arrive as 2 then 1. The description
    // left unfilled is sent as an empty string, not omitted.
    expect((await request).postDataJSON()).toEqual({ channel_name: 'کانال تازه', channel_username: '@fresh_channel', description: '', platforms: [2, 1] });
    await expect(page.getByText(/کانال کانال تازه در 2 پلتفرم ایجاد شد/)).toBeVisible();
  });
});
