/*
 * Drives the support screen as one signed-in user: opens a ticket that already has an answer,
 * replies to it, then files a new ticket. The steps share one page and build on each other, so
 * their order matters. The reply must take the first ticket from 2 messages to 3 and from answered
 * back to open.
 */
import { expect, signIn, test } from './fixtures';
import { fa } from './persian';

const DEMO_USER = '09121111111';

test.describe('support tickets', () => {
  test('reads the answered ticket, replies, and opens a new ticket', async ({ page, standin }) => {
    await signIn(page, standin, DEMO_USER);
    await page.getByRole('link', { name: fa('تیکت‌های پشتیبانی') }).click();
    await expect(page.getByRole('heading', { name: fa('تیکت‌های پشتیبانی') })).toBeVisible();

    const seeded = page.getByRole('button', { name: /اتصال کانال ایتا/ });
    await expect(seeded).toContainText('پاسخ داده شده');
    await expect(seeded).toContainText('2 پیام');
    await seeded.click();
    const thread = page.getByRole('region', { name: 'اتصال کانال ایتا' });
    await expect(thread.getByText('پشتیبان', { exact: true })).toBeVisible();
    await expect(thread.getByText(/اکانت سیستم باید در کانال مقصد ادمین باشد/)).toBeVisible();

    await thread.getByPlaceholder('پیام خود را بنویسید...').fill('ممنون، درست شد.');
    await thread.getByRole('button', { name: 'ارسال' }).click();
    await expect(thread.getByText('ممنون، درست شد.')).toBeVisible();
    // The sender's name may occur more than once in the thread, and last() keeps the locator down
    // to a single element.
    await expect(thread.getByText('سارا احمدی').last()).toBeVisible();
    await expect(seeded).toContainText('3 پیام');
    await expect(seeded).toContainText('باز');

    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'تیکت جدید' });
    const submit = dialog.getByRole('button', { name: 'ثبت تیکت' });
    // Three spaces count as no subject: submit stays disabled although the body is filled.
    await dialog.getByPlaceholder('موضوع تیکت').fill('   ');
    await dialog.getByPlaceholder('متن درخواست خود را بنویسید...').fill('<b>سلام</b>');
    await expect(submit).toBeDisabled();
    await dialog.getByPlaceholder('موضوع تیکت').fill('فاکتور خرید');
    await submit.click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('تیکت شما با موفقیت ثبت شد.')).toBeVisible();
    const created = page.getByRole('button', { name: /فاکتور خرید/ });
    // The typed tags must appear as literal characters; parsed as HTML, they would vanish from the
    // button's text.
    await expect(created).toContainText('<b>سلام</b>');
    await expect(created).toContainText('باز');
  });
});
