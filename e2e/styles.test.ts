/*
 * Checks in a browser that stylesheets are not applied twice as the app loads its screens, and
 * that the classes set on dialogs, sheets and borders take effect. The long test moves between
 * screens by changing only the URL's hash, because the sheets pile up within one document; a
 * marker on `window` proves that no full load happened in between. The other tests measure boxes
 * and computed styles instead of reading class names, so they judge what the browser really draws.
 */
import type { Page } from '@playwright/test';
import { expect, fetchUserRecord, signInByApi, test, type Standin } from './fixtures';

const DEMO_USER = '09121111111';
const DEMO_ADMIN = '09125555555';
const ROLE_ADMIN = 5;

/** A Persian text matched with or without its zero-width non-joiners. */
const fa = (text: string) =>
  new RegExp(
    [...text.replace(/\u200c/g, '')].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?'),
  );

/**
 * The demo user made an administrator on the service, so one session holds both the relay screens
 * (which need his connections) and the admin console.
 */
async function promoteDemoUser(standin: Standin): Promise<void> {
  // The two records supply different halves of the request: the admin's token authorises it, and
  // the demo user's `guid` says whom it changes.
  const admin = (await fetchUserRecord(standin, DEMO_ADMIN)) as { access_token: string };
  const user = (await fetchUserRecord(standin, DEMO_USER)) as { guid: string };
  const response = await fetch(`${standin.url}/api/admin/users/${user.guid}/`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin.access_token}` },
    body: JSON.stringify({ role: ROLE_ADMIN }),
  });
  expect(response.status).toBe(200);
}

/** Every sheet of the document, by address and by its rules' text. */
function sheetsOf(page: Page) {
  return page.evaluate(() => {
    const hrefs = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')].map((l) => l.getAttribute('href') ?? '');
    const bodies = [...document.styleSheets]
      .map((sheet) => {
        // Reading the rules of a sheet from another origin throws. Such a sheet becomes an empty
        // text and is filtered out below, so two of them are not taken for duplicates.
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .filter((text) => text.length > 0);
    // The marker is lost when a new document is loaded, so true means that the sheets were
    // gathered in the document where it was set.
    return { hrefs, bodies, marker: (window as { __oneDocument?: boolean }).__oneDocument === true };
  });
}

/** An in-app navigation: the document stays. */
async function goInApp(page: Page, path: string): Promise<void> {
  // Setting the hash leaves the document and its sheets in place, where a full load would start
  // with a fresh set.
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#${path}`);
  await page.waitForURL((url) => url.hash === `#${path}`);
}

/** Elements under the root whose border is drawn in their text colour: a border given no colour. */
function bordersInTextColour(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const found: string[] = [];
    for (const root of document.querySelectorAll(sel)) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        // Computed values are compared: a border without a colour of its own takes the element's
        // text colour, so both come out as the same string. A border deliberately given that
        // colour is reported too.
        const style = getComputedStyle(el);
        for (const side of ['top', 'right', 'bottom', 'left']) {
          const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
          const drawn = style.getPropertyValue(`border-${side}-style`) !== 'none';
          if (width > 0 && drawn && style.getPropertyValue(`border-${side}-color`) === style.color) {
            found.push(`${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(' ').join('.')}`);
            // One matching side is enough; stopping here lists an element once even when its four
            // borders match.
            break;
          }
        }
      }
    }
    return found;
  }, selector);
}

/**
 * Returns the later occurrences only: `a, b, a` gives `a`, and a list without duplicates gives an
 * empty one.
 */
const repeated = (items: string[]) => items.filter((item, i) => items.indexOf(item) !== i);

test.describe('stylesheets', () => {
  test('each sheet is applied once through a session of every screen that loads one, and the screens keep their looks', async ({
    page,
    standin,
  }) => {
    // Comes before the sign-in, so that the session starts with the administrator's role and can
    // open both kinds of screen.
    await promoteDemoUser(standin);
    await signInByApi(page, standin, DEMO_USER);

    await page.goto('/#/panel/vantelo/new-connection');
    await expect(page.getByRole('heading', { name: 'ایجاد اتصال جدید' })).toBeVisible();
    // Set after the first load: a full page load on the way would clear it.
    await page.evaluate(() => {
      (window as { __oneDocument?: boolean }).__oneDocument = true;
    });
    await expect(page.getByRole('combobox', { name: 'پیام رسان مبدا' })).toBeVisible();

    // A connection card's menu.
    await goInApp(page, '/panel/vantelo/connections');
    const card = page.getByTestId('connection-card').first();
    await card.getByRole('button', { name: 'عملیات' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    // The statistics and its charts.
    await goInApp(page, '/panel/vantelo/statistics');
    await expect(page.getByRole('heading', { name: fa('آمار و گزارش‌ها') })).toBeVisible();
    // Waits for the drawn chart, so that the code and styles it needs have been loaded before the
    // sheets are counted.
    await expect(page.locator('[data-testid="sync-chart"] .recharts-surface').first()).toBeVisible();

    // The admin dashboard and its chart.
    await goInApp(page, '/panel/dashboard');
    await expect(page.getByRole('heading', { name: 'پنل مدیریت velmora' })).toBeVisible();
    await expect(page.getByTestId('daily-messages-chart')).toBeVisible();

    // The blog's post editor.
    await goInApp(page, '/panel/admin/blog');
    await expect(page.getByRole('heading', { name: 'مدیریت وبلاگ', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'مطالب' }).click();
    await page.getByRole('button', { name: 'مطلب جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'مطلب جدید' });
    await expect(dialog.getByRole('textbox', { name: 'خلاصه' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // Gathered only after the last screen, when the sheets brought in along the way are present
    // together.
    const { hrefs, bodies, marker } = await sheetsOf(page);
    expect(marker, 'all in one document').toBe(true);
    // Without at least one link, the duplicate checks below would pass on an empty list.
    expect(hrefs.length, 'the screens sheet came with its chunks').toBeGreaterThan(0);
    expect(repeated(hrefs), 'stylesheet links present twice').toEqual([]);
    // Compares the sheets by their rules, which also catches the same styles delivered under two
    // addresses. Only the first 80 characters are shown, to keep a failure readable.
    expect(
      repeated(bodies).map((text) => text.slice(0, 80)),
      'sheets with the same rules',
    ).toEqual([]);

    // At 1280 px the admin lists' search box takes the row's free width.
    await page.setViewportSize({ width: 1280, height: 800 });
    await goInApp(page, '/panel/admin/users');
    await expect(page.getByRole('heading', { name: 'مدیریت کاربران', exact: true })).toBeVisible();
    const search = page.getByRole('searchbox', { name: 'جستجو در شماره موبایل یا نام...' });
    // Polled because the layout may still be settling; an element without a box counts as width 0
    // and is tried again.
    await expect.poll(async () => (await search.boundingBox())?.width ?? 0).toBeGreaterThan(300);
  });

  test("a caller's classes beat the primitive's: the details sheet's header and close stay at its top", async ({ page, standin }) => {
    // Short enough that the details scroll inside the sheet.
    await page.setViewportSize({ width: 360, height: 420 });
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/connections');
    await expect(page.getByTestId('connection-card').first()).toBeVisible();
    // Cards, their dividers and chips draw light borders, not the text's near-black.
    expect(await bordersInTextColour(page, '[data-testid="connection-card"]')).toEqual([]);
    await page.getByTestId('connection-card').first().getByRole('button', { name: 'جزئیات اتصال' }).click();
    const sheet = page.getByRole('dialog', { name: 'جزئیات اتصال' });
    const title = sheet.getByRole('heading', { name: 'جزئیات اتصال' });
    // The cross is the primitive's own, after the sheet's content.
    const close = sheet.getByRole('button', { name: 'بستن' }).last();
    const edit = sheet.getByRole('link', { name: 'ویرایش' });
    await expect(edit).toBeAttached();

    // Heading and cross are measured from the sheet's top edge, so the figures tell whether they
    // moved within the sheet.
    const top = async () => {
      const [box, heading, cross] = await Promise.all([sheet.boundingBox(), title.boundingBox(), close.boundingBox()]);
      return { sheet: box!.y, heading: heading!.y - box!.y, cross: cross!.y - box!.y };
    };
    const before = await top();
    // The header's own padding (16 px) above a title of about one line, nothing more.
    expect(before.heading).toBeLessThan(24);

    const editAt = (await edit.boundingBox())!.y;
    const sheetBox = (await sheet.boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the pointer is placed at the middle of
    // the sheet first.
    await page.mouse.move(sheetBox.x + sheetBox.width / 2, sheetBox.y + sheetBox.height / 2);
    await page.mouse.wheel(0, 1500);
    // The edit link rising by more than 40 px proves that the content scrolled. Without that, the
    // unchanged header positions checked next would prove nothing.
    await expect.poll(async () => (await edit.boundingBox())!.y).toBeLessThan(editAt - 40);
    expect(await top()).toEqual(before);
    await expect(close).toBeInViewport();
    expect(await bordersInTextColour(page, '[role="dialog"]')).toEqual([]);
  });

  test("the sign-in captcha's frame is light", async ({ page }) => {
    await page.goto('/#/panel/auth');
    await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeVisible();
    expect(await bordersInTextColour(page, '#root')).toEqual([]);
  });

  test("a caller's width beats the dialog primitive's at 1280 px", async ({ page, standin }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInByApi(page, standin, DEMO_ADMIN);
    await page.goto('/#/panel/admin/blog');
    await page.getByRole('tab', { name: 'مطالب' }).click();
    await page.getByRole('button', { name: 'مطلب جدید' }).click();
    // At the usual root size of 16 px, 56rem is 896 px, so a width above 800 shows that the
    // caller's limit is the one in force.
    const post = page.getByRole('dialog', { name: 'مطلب جدید' });
    // max-w-4xl: 56rem.
    await expect.poll(async () => (await post.boundingBox())?.width ?? 0).toBeGreaterThan(800);
    await page.keyboard.press('Escape');
    await expect(post).toBeHidden();

    await goInApp(page, '/panel/admin/users');
    await page.getByRole('button', { name: /^جزئیات / }).first().click();
    // Here 42rem is 672 px at the same root size, and the bound of 600 leaves some slack beneath
    // it.
    const details = page.getByRole('dialog');
    // max-w-2xl: 42rem.
    await expect.poll(async () => (await details.boundingBox())?.width ?? 0).toBeGreaterThan(600);
  });
});
