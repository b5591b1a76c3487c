/*
 * Runs the blog admin page through a browser: one test makes a category and a post with media and
 * tags, edits it and deletes it, the other opens a post whose HTML carries scripts and event
 * handlers. openBlog signs the admin in, opens the page and hands back the access token. The first
 * test passes that token to apiPosts, which reads the posts straight from the service, so what the
 * form shows can be compared with what was stored. Its steps build on each other and must keep
 * their order.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test, type Standin } from './fixtures';

const DEMO_ADMIN = '09125555555';

/** A Persian text matched with or without its zero-width non-joiners; whole text unless `part`. */
function fa(text: string, part = false): RegExp {
  // The text is split into characters before escaping, so the optional joiner put between them
  // stays a pattern while special characters become literal: `a.b` turns into `a`, `\.` and `b`,
  // each pair separated by an optional joiner.
  const body = [...text.replace(/\u200c/g, '')]
    .map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\u200c?');
  // The anchors make a label match as a whole; with `part` the text may have more around it, as
  // with the cover label that is followed by its value.
  return new RegExp(part ? body : `^${body}$`);
}

/** A tiny valid PNG (1×1, red). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Signing in comes before the page is opened, so the admin route finds a user. The wait for the
 * heading means callers can use the page at once.
 */
async function openBlog(page: Page, standin: Standin) {
  const record = await signInByApi(page, standin, DEMO_ADMIN);
  await page.goto('/#/panel/admin/blog');
  await expect(page.getByRole('heading', { name: 'مدیریت وبلاگ', exact: true })).toBeVisible();
  return String(record.access_token);
}

/**
 * Asks the service afresh on each call, so a result taken before an edit can be held against one
 * taken after it.
 */
async function apiPosts(standin: Standin, token: string) {
  const response = await fetch(`${standin.url}/api/blog/posts/`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()).results as Record<string, unknown>[];
}

test.describe('blog admin', () => {
  test('writes a scheduled post with an image, a cover and tags, edits it keeping its media, and deletes it', async ({
    page,
    standin,
  }) => {
    const token = await openBlog(page, standin);

    // A new category.
    await page.getByRole('button', { name: fa('دسته‌بندی جدید') }).click();
    const categoryDialog = page.getByRole('dialog', { name: fa('دسته‌بندی جدید') });
    await categoryDialog.getByLabel('نام انگلیسی').fill('science');
    await categoryDialog.getByLabel('نام فارسی').fill('علم');
    await categoryDialog.getByLabel('آیکون').fill('🔬');
    await categoryDialog.getByRole('button', { name: 'ایجاد', exact: true }).click();
    await expect(categoryDialog).toBeHidden();
    // Its presence in the list shows the category was saved; the post form below needs it as a
    // checkbox.
    await expect(page.getByRole('group', { name: 'علم' })).toBeVisible();

    // A new post.
    await page.getByRole('tab', { name: 'مطالب' }).click();
    await page.getByRole('button', { name: 'مطلب جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'مطلب جدید' });
    await dialog.getByLabel('slug').fill('e2e-science-post');
    await dialog.getByLabel('عنوان اصلی *').fill('مطلب آزمایشی علم');
    await dialog.getByLabel('زیرعنوان').fill('زیرعنوان آزمایشی');

    const summary = dialog.getByRole('textbox', { name: 'خلاصه' });
    await summary.click();
    // With no text selected, the shortcut switches bold on for what is typed next; the stored
    // brief is checked for it further down.
    await page.keyboard.press('Control+b');
    await page.keyboard.type('خلاصه پررنگ');

    const body = dialog.getByRole('textbox', { name: 'متن کامل' });
    await body.click();
    await page.keyboard.type('متن اول');
    // The wait is set up before the file is chosen; started afterwards, it could miss a quick
    // answer. Address and method together single out the upload.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/file_manager/files/') && r.request().method() === 'POST');
    await dialog.locator('input[type="file"][accept="image/*"]').setInputFiles({ name: 'diagram.png', mimeType: 'image/png', buffer: PNG });
    expect((await uploaded).status()).toBe(201);
    // The image in the editor must point at the stored file, under a name of 32 hex digits, and
    // not at inline data or the original file name.
    await expect(body.locator('img')).toHaveAttribute('src', new RegExp(`^${standin.url}/media/blog/[a-f0-9]{32}\\.png$`));

    await dialog.getByRole('checkbox', { name: /علم/ }).check();

    // Cover from the file manager.
    await dialog.getByRole('button', { name: 'انتخاب تصویر کاور' }).click();
    const filePicker = page.getByRole('dialog', { name: 'انتخاب تصویر کاور' });
    await filePicker.getByRole('button', { name: 'cover-blue.png' }).click();
    // The number in the label shows that exactly one file is selected.
    await filePicker.getByRole('button', { name: /تایید و انتخاب \(1\)/ }).click();
    await expect(filePicker).toBeHidden();
    await expect(dialog.getByText(fa('✅ تصویر کاور انتخاب شده:', true))).toBeVisible();

    // Two tags, one of them made on the spot.
    await dialog.getByRole('button', { name: fa('انتخاب برچسب‌ها') }).click();
    const tagPicker = page.getByRole('dialog', { name: fa('انتخاب برچسب‌ها') });
    await tagPicker.getByRole('button', { name: 'برچسب جدید' }).click();
    await tagPicker.getByLabel('نام برچسب (انگلیسی)').fill('Space Science');
    await tagPicker.getByLabel('نام نمایشی').fill('علوم فضایی');
    await tagPicker.getByRole('button', { name: 'ایجاد برچسب' }).click();
    // Making a tag does not count as choosing it here: the new tag is clicked like the existing
    // one, and the button's 2 confirms both.
    await tagPicker.getByRole('button', { name: 'علوم فضایی' }).click();
    await tagPicker.getByRole('button', { name: 'تلگرام' }).click();
    await tagPicker.getByRole('button', { name: 'انتخاب (2)' }).click();
    await expect(dialog.getByText('برچسب ها (2)')).toBeVisible();

    // Scheduled publication.
    await dialog.getByLabel('تاریخ شروع انتشار').fill('2031-03-04T10:30');
    await dialog.getByRole('combobox', { name: 'وضعیت انتشار' }).click();
    await page.getByRole('option', { name: fa('برنامه‌ریزی شده') }).click();

    await dialog.getByRole('button', { name: 'ایجاد مطلب' }).click();
    await expect(dialog).toBeHidden();
    const card = page.getByRole('group', { name: 'مطلب آزمایشی علم' });
    await expect(card).toBeVisible();

    const [created] = (await apiPosts(standin, token)).filter((p) => p.slug === 'e2e-science-post');
    // Computed in the page so that it uses the same time zone as the form, whatever zone the test
    // process runs in. Months count from 0, so 2 is March.
    const expectedStart = await page.evaluate(() => new Date(2031, 2, 4, 10, 30).toISOString());
    // Status 2 is what the scheduled option is stored as. The end date was left empty and must
    // arrive as null, not as an empty string.
    expect(created).toMatchObject({ status: 2, active_from_date: expectedStart, active_to_date: null });
    // Either tag is accepted, since both mean bold and the choice is the editor's.
    expect(created.brief).toMatch(/<(strong|b)>خلاصه پررنگ<\/(strong|b)>/);
    expect(created.body).toMatch(/<img src="[^"]+\/media\/blog\/[a-f0-9]{32}\.png"/);
    // Sorted so that the order in which the service lists the tags does not matter.
    expect((created.tags as { present_tag: string }[]).map((t) => t.present_tag).sort()).toEqual(['تلگرام', 'علوم فضایی']);
    expect(created.cover).toEqual(expect.any(String));

    // Edit: the listed dates and media come back into the form and are sent back unchanged.
    await card.getByRole('button', { name: 'ویرایش' }).click();
    const editDialog = page.getByRole('dialog', { name: 'ویرایش مطلب' });
    // The stored UTC instant must turn back into the wall-clock time that was typed; a shift here
    // would be saved with the next edit.
    await expect(editDialog.getByLabel('تاریخ شروع انتشار')).toHaveValue('2031-03-04T10:30');
    await expect(editDialog.getByText(String(created.cover))).toBeVisible();
    await expect(editDialog.getByRole('textbox', { name: 'متن کامل' }).locator('img')).toBeVisible();
    // Only the title is changed, so any other difference found after saving was caused by the form
    // itself.
    await editDialog.getByLabel('عنوان اصلی *').fill('مطلب ویرایش‌شده علم');
    await editDialog.getByRole('button', { name: 'ویرایش مطلب' }).click();
    await expect(editDialog).toBeHidden();
    await expect(page.getByRole('group', { name: 'مطلب ویرایش‌شده علم' })).toBeVisible();

    const [edited] = (await apiPosts(standin, token)).filter((p) => p.slug === 'e2e-science-post');
    // Media, start date and body are held against the post as first stored, which shows that an
    // edit does not drop what the user never touched.
    expect(edited).toMatchObject({
      cover: created.cover,
      photos: created.photos,
      files: created.files,
      active_from_date: expectedStart,
      body: created.body,
    });
    expect(edited.tags).toEqual(created.tags);

    // Delete after confirmation.
    await page.getByRole('group', { name: 'مطلب ویرایش‌شده علم' }).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'بله، حذف کن' }).click();
    // Waiting until the card is gone also makes sure the deletion has been carried through on the
    // page before the service is asked.
    await expect(page.getByRole('group', { name: 'مطلب ویرایش‌شده علم' })).toHaveCount(0);
    expect((await apiPosts(standin, token)).some((p) => p.slug === 'e2e-science-post')).toBe(false);
  });

  test('a stored post holding a script or an event attribute runs nothing in the list or the editor', async ({
    page,
    standin,
  }) => {
    // Four ways to run code: a script element, a failing image, a link to click and a paragraph to
    // hover over. Each writes its own word to `window.__ran`, so a failure tells which one ran.
    const hostile =
      '<p>متن</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'onerror\'">' +
      '<a href="javascript:window.__ran = \'link\'">پیوند</a><p onmouseover="window.__ran = \'hover\'">روی من</p>';
    // As if the service held HTML that was never cleaned (older data, another writer).
    await page.route('**/api/blog/posts/', async (route) => {
      // Only the reading of the list is altered; other requests to this address go on as usual.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const json = await response.json();
      // Copying a real post fills in the fields the page expects, so only the identity, title and
      // HTML differ.
      json.results.unshift({ ...json.results[0], guid: 'hostile-post', slug: 'hostile', title: 'مطلب خطرناک', brief: hostile, body: hostile });
      await route.fulfill({ response, json });
    });
    // Opened after the route is in place, so that the first loading of the list already holds the
    // added post.
    await openBlog(page, standin);
    await page.getByRole('tab', { name: 'مطالب' }).click();
    const card = page.getByRole('group', { name: 'مطلب خطرناک' });
    // The summary in the list is its markup as text.
    await expect(card.getByText('<script>', { exact: false })).toBeVisible();

    await card.getByRole('button', { name: 'ویرایش' }).click();
    const dialog = page.getByRole('dialog', { name: 'ویرایش مطلب' });
    const summary = dialog.getByRole('textbox', { name: 'خلاصه' });
    const body = dialog.getByRole('textbox', { name: 'متن کامل' });
    // The plain text must survive: an editor that dropped the whole content would pass the checks
    // below without showing anything. It also means the content is loaded before the mouse moves.
    await expect(summary).toContainText('روی من');
    await expect(body).toContainText('روی من');
    // Hovering and clicking give the handlers their chance to fire, since these two do nothing on
    // their own.
    await summary.getByText('روی من').hover();
    await body.getByText('روی من').hover();
    await summary.getByText('پیوند').click();

    for (const area of [summary, body]) {
      await expect(area.locator('script')).toHaveCount(0);
      await expect(area.locator('[onerror], [onmouseover]')).toHaveCount(0);
      await expect(area.locator('a[href^="javascript"]')).toHaveCount(0);
    }
    // Read last, after loading, hovering and clicking, so it covers all four attempts.
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  });
});
