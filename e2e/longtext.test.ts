// Long and Latin outside text on a 360 px phone: names, links and usernames are cut to their
// box in their own direction, and nothing pushes a control off the screen.
import type { Locator, Page } from '@playwright/test';
import { expect, fetchUserRecord, signInByApi, test } from './fixtures';
import { fa } from './persian';

const DEMO_USER = '09121111111';
/**
 * The link holds no space to wrap at, so it is one long word to the layout. The posts test doubles
 * it to get a category name twice as long.
 */
const INVITE_LINK = 'https://t.me/joinchat/AAAAAEHbWq3fY1W8A4ZmQ0';
/**
 * One width for both the viewport and the edge checks below: a change here moves both together,
 * while a second literal could let them drift apart.
 */
const WIDTH = 360;

test.use({ viewport: { width: WIDTH, height: 800 } });

/**
 * Both widths are read in a single evaluate, so they belong to the same layout. Content clipped by
 * an ancestor does not widen the root, so this check alone can miss a control that was pushed out
 * and hidden; expectInsideScreen covers that case.
 */
async function expectNoSidewaysScroll(page: Page) {
  const { scroll, inner } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    inner: window.innerWidth,
  }));
  expect(scroll, 'the page scrolls sideways').toBeLessThanOrEqual(inner);
}

/** The element's box lies across the screen's width (an ancestor's clipping hides no part of it). */
async function expectInsideScreen(locator: Locator, what: string) {
  // The box is relative to the viewport and is null for an element that is not visible, which the
  // next line turns into a readable failure. Only x and width are compared, so an element further
  // down the page still counts as inside.
  const box = await locator.boundingBox();
  expect(box, `${what} has a box`).not.toBeNull();
  expect(box!.x, `${what} starts on the screen`).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack for fractional layout: a right edge at 360.4 passes, one at 361 fails.
  expect(box!.x + box!.width, `${what} ends on the screen`).toBeLessThanOrEqual(WIDTH + 0.5);
}

/** The element's text takes one line (its box is less than two of its lines high, padding aside). */
async function expectOneLine(locator: Locator, what: string) {
  // A computed line height of "normal" would parse to NaN and fail the comparison, so the element
  // must have a line height in pixels. Borders are not taken off the height; the slack in the
  // limit has to absorb them.
  const { height, line } = await locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    return { height: el.getBoundingClientRect().height - padding, line: parseFloat(style.lineHeight) };
  });
  // With a 20 px line the limit is 30: one line measures 20 and passes, two measure 40 and fail.
  expect(height, `${what} is one line`).toBeLessThan(line * 1.5);
}

/**
 * The two flags are independent: `cut` says the text is wider than its box, `ellipsis` only that
 * the style would mark such a cut. Tests that compare the whole object need both, so a text
 * clipped without a mark fails.
 */
interface TextFit {
  direction: string;
  cut: boolean;
  ellipsis: boolean;
}

/** How a one-line text sits in its box: its direction, and whether it is cut with an ellipsis. */
function textFit(locator: Locator): Promise<TextFit> {
  // Both widths are whole numbers, so an overflow of a fraction of a pixel may not show as cut.
  // For a plain inline element both are 0 and `cut` is false; callers that read only the direction
  // do not depend on this.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { direction: style.direction, cut: el.scrollWidth > el.clientWidth, ellipsis: style.textOverflow === 'ellipsis' };
  });
}

/**
 * Where a field's typed text is drawn, from a picture of the field: the first and last columns
 * with dark ink, from its left edge, and its width. The border, the placeholder and the icons are
 * lighter than the text and do not count.
 */
async function inkOf(page: Page, field: Locator): Promise<{ left: number; right: number; width: number }> {
  // The caret is hidden because it is a dark column of its own and would be counted as text in a
  // focused field.
  const picture = (await field.screenshot({ caret: 'hide', animations: 'disabled' })).toString('base64');
  // Decoded in a blank page: the panel's own page allows no data addresses.
  const scratch = await page.context().newPage();
  // The extra page shares the test's context, so it is closed in `finally` even when decoding
  // throws; otherwise it would stay open beside the page under test.
  try {
    return await scratch.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing has to wait for the decoding: until then the image has no size, and the canvas
      // takes its size from it.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
      // The limits start inverted, so a field without any ink gives right - left = -Infinity,
      // which fails the caller's "drawn" check instead of passing as text at an edge.
      let left = Infinity;
      let right = -Infinity;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          // Four bytes per pixel, row after row: in a picture 300 wide, x = 5 and y = 2 start at
          // (2 * 300 + 5) * 4 = 2420.
          const at = (y * image.width + x) * 4;
          // Weighted brightness from 0 (black) to 255 (white). Black text gives 0 and counts; a
          // grey of 150 in all three channels gives 150 and is skipped.
          if (0.3 * pixels[at] + 0.59 * pixels[at + 1] + 0.11 * pixels[at + 2] < 100) {
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
      }
      // All three numbers are in picture pixels, which are finer than CSS pixels when the device
      // scale factor is above 1. They are comparable with each other, not directly with a bounding
      // box.
      return { left, right, width: image.width };
    }, picture);
  } finally {
    await scratch.close();
  }
}

/**
 * The option is looked up on the whole page, not under the trigger, so the pattern must fit just
 * one option of the open list: a click on several matches is an error.
 */
async function choose(page: Page, trigger: Locator, option: RegExp) {
  await trigger.click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * The click itself waits until the button is visible and enabled, so callers can press it several
 * times in a row without a wait between the steps.
 */
const next = (page: Page) => page.getByRole('button', { name: 'مرحله بعد' }).click();

/**
 * Needs a signed-in page. Fills the source with the invite link, adds one destination, and ends on
 * the review step without creating anything; the caller presses the create button.
 */
async function walkToReview(page: Page) {
  await page.goto('/#/panel/vantelo/new-connection');
  await choose(page, page.getByRole('combobox', { name: fa('پیام رسان مبدا') }), /تلگرام/);
  await page.getByLabel('یوزرنیم کانال مبدا').fill(INVITE_LINK);
  await next(page);
  await choose(page, page.getByRole('combobox', { name: 'پیام رسان مقصد' }), /تلگرام/);
  // Read inside the closed combobox, after the choice, so it is the chosen account's number that
  // is measured and not an option of the list.
  const accountPhone = page.getByRole('combobox', { name: 'پیام رسان مقصد' }).getByText('+989121111111', { exact: true });
  expect((await textFit(accountPhone)).direction, 'the account number').toBe('ltr');

  // The channel list shows no bare "@" for a channel without a username.
  await page.getByRole('combobox', { name: 'کانال مقصد' }).click();
  const options = page.getByRole('option');
  // allInnerTexts does not wait. Without this line it could read an empty list, and the loop below
  // would pass having checked nothing.
  await expect(options.first()).toBeVisible();
  for (const text of await options.allInnerTexts()) expect(text, 'a channel option').not.toMatch(/@\s*$|@\s*\n/);
  // The list is already open from the check above, so the option is clicked directly; `choose`
  // would press the trigger a second time.
  await page.getByRole('option', { name: /اخبار فناوری ولمورا/ }).click();
  await page.getByRole('button', { name: 'افزودن مقصد' }).click();
  await next(page);
  // This press and the next pass the two middle steps with whatever they start with, so their
  // defaults have to be valid for the walk to reach the review.
  await next(page);
  await next(page);
  await expect(page.getByRole('heading', { name: fa('آماده ایجاد اتصال‌ها!') })).toBeVisible();
}

test.describe('long and Latin text at 360 px', () => {
  test('an invite link as source widens neither the review step nor the connections list', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await walkToReview(page);

    await expectNoSidewaysScroll(page);
    const shownLinks = page.getByText(INVITE_LINK, { exact: true });
    // Waits for both places to be drawn. `all()` takes only what is there at that moment, so the
    // count has to be settled before the loop.
    await expect(shownLinks).toHaveCount(2);
    for (const link of await shownLinks.all()) {
      await expectInsideScreen(link, 'the link on the review step');
      // `cut: true` also proves that the text is long enough for the case: a link that happened to
      // fit would fail here instead of passing untested.
      expect(await textFit(link)).toEqual({ direction: 'ltr', cut: true, ellipsis: true });
    }
    const create = page.getByRole('button', { name: 'ایجاد اتصال', exact: true });
    await expectInsideScreen(create, 'the create button');

    // The wait is set up before the click, or a quick answer could arrive unseen. The method is
    // checked as well as the address, so a request that merely reads the list there does not
    // count.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/vantelo/connections/') && r.request().method() === 'POST');
    await create.click();
    expect((await created).status()).toBe(201);
    await page.waitForURL(/#\/panel\/vantelo\/connections$/);

    const cards = page.getByTestId('connection-card');
    // The cards are collected below without waiting, so at least one must be on the screen first.
    await expect(cards.first()).toBeVisible();
    await expectNoSidewaysScroll(page);
    for (const card of await cards.all()) {
      await expectInsideScreen(card, 'a connection card');
      await expectInsideScreen(card.getByRole('switch', { name: 'وضعیت اتصال' }), 'a card switch');
      await expectInsideScreen(card.getByRole('button', { name: 'عملیات' }), 'a card menu');
    }

    // The new card: its source name is the link, cut at its own end; it can be paused from the list.
    const card = cards.filter({ has: page.getByText(INVITE_LINK, { exact: true }).first() });
    // The `has` locator is searched within each card. A count of one makes sure that the checks
    // and the click that follow act on the connection just created.
    await expect(card).toHaveCount(1);
    const name = card.locator('p', { hasText: INVITE_LINK }).first();
    expect(await textFit(name)).toEqual({ direction: 'ltr', cut: true, ellipsis: true });
    const toggle = card.getByRole('switch', { name: 'وضعیت اتصال' });
    // The new connection has to start switched on, otherwise the click below would start it rather
    // than pause it.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(card.getByText('متوقف', { exact: true })).toBeVisible();
  });

  test("an administrator's long Latin name is cut in the dashboard's greeting", async ({ page, standin }) => {
    // Underscores give no place to break, so the whole name is a single word that can only be cut
    // or overflow.
    const name = 'administrator_with_a_very_long_latin_name_and_no_breaks';
    const record = await fetchUserRecord(standin, '09125555555');
    // An init script runs before the page's own scripts, so the app finds the altered record in
    // storage when it starts. It takes the place of signInByApi here, because the stored name has
    // to differ from the fetched one.
    await page.addInitScript((text) => localStorage.setItem('user', text), JSON.stringify({ ...record, first_name: name }));
    await page.goto('/#/panel/dashboard');
    const shown = page.getByText(name, { exact: true });
    await expect(shown).toBeVisible();
    await expectNoSidewaysScroll(page);
    expect(await textFit(shown)).toEqual({ direction: 'ltr', cut: true, ellipsis: true });
    await expectInsideScreen(page.getByRole('button', { name: 'راهنمای مدیریت' }), 'the guide button');
  });

  test('figures in the millions stay inside their cards', async ({ page, standin }) => {
    // Lets the request reach the server and changes only the body on its way back; status and
    // headers stay those of the real answer. It has to be in place before the page makes the
    // request.
    const swell = (path: string, change: (body: Record<string, unknown>) => unknown) =>
      page.route(`**${path}`, async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, json: change((await answer.json()) as Record<string, unknown>) });
      });
    /** Every figure's text lies in its own box and clear of the card's icon. */
    const expectFiguresInside = async (figures: Locator) => {
      await expect(figures.first()).toBeVisible();
      for (const figure of await figures.all()) {
        const fit = await figure.evaluate((el) => {
          // The icon is looked for as a direct child of the figure's grandparent. Where there is
          // none, `glyph` is undefined and `overIcon` is false, so a card without an icon passes
          // this half of the check.
          const icon = el.parentElement?.parentElement?.querySelector(':scope > svg');
          const text = el.getBoundingClientRect();
          const glyph = icon?.getBoundingClientRect();
          // Two boxes overlap only when they do so both across and down. Text from 20 to 120 and
          // an icon from 110 to 134 on the same row overlap; text ending exactly at 110 only
          // touches the icon and passes.
          return {
            spills: el.scrollWidth > el.clientWidth,
            overIcon: glyph ? text.left < glyph.right && glyph.left < text.right && text.top < glyph.bottom && glyph.top < text.bottom : false,
          };
        });
        expect(fit, `${await figure.textContent()} in its card`).toEqual({ spills: false, overIcon: false });
      }
    };

    // The spread keeps the other figures as the server sent them. The two replaced ones are eight
    // and seven digits long, so both fit the pattern used below.
    await swell('/api/admin/stats/', (body) => ({ ...body, total_users: 12_345_678, active_subscriptions: 1_234_567 }));
    await signInByApi(page, standin, '09125555555');
    await page.goto('/#/panel/dashboard');
    // One to three Persian digits and then two groups of three, that is seven to nine digits.
    // Smaller figures on the dashboard do not match and are not measured.
    await expectFiguresInside(page.getByText(/^[۰-۹]{1,3}(٬[۰-۹]{3}){2}$/));
    await expectNoSidewaysScroll(page);
  });

  test('a relay total in the millions stays inside its tile', async ({ page, standin }) => {
    // The pattern ends at the slash, so only the list is altered; a single connection's address
    // goes past this route.
    await page.route('**/api/vantelo/connections/', async (route) => {
      const answer = await route.fetch();
      const rows = (await answer.json()) as { stats?: Record<string, unknown> }[];
      // Each row gets the same total, so the check does not depend on which connection comes
      // first. Other counts in `stats` survive the inner spread.
      await route.fulfill({ response: answer, json: rows.map((row) => ({ ...row, stats: { ...row.stats, total_messages: 6_172_839 } })) });
    });
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/connections');
    const total = page.getByText(/^[۰-۹]{1,3}(٬[۰-۹]{3}){2}$/).first();
    await expect(total).toBeVisible();
    // Here a cut is not acceptable even with an ellipsis: a number missing some of its digits
    // would mislead, whereas a shortened name can still be recognised.
    expect(await total.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the total lies in its tile').toBe(true);
    await expectNoSidewaysScroll(page);
  });

  test('a long category name and author stay inside the posts list and the post dialog', async ({ page, standin }) => {
    const category = `${INVITE_LINK}${INVITE_LINK}`;
    const author = 'author_with_a_very_long_latin_name_and_no_breaks_at_all';
    // Like `swell`, but for answers that keep their rows under `results`: each row is changed, and
    // the fields beside `results` pass through untouched.
    const grow = (path: string, change: (row: Record<string, unknown>) => Record<string, unknown>) =>
      page.route(`**${path}`, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { results: Record<string, unknown>[] };
        await route.fulfill({ response: answer, json: { ...body, results: body.results.map(change) } });
      });
    // Both routes are set before the first navigation, so the first answer the page draws already
    // holds the long texts.
    await grow('/api/blog/category/', (row) => ({ ...row, present_name: category }));
    await grow('/api/blog/posts/', (row) => ({ ...row, author_name: author }));
    await signInByApi(page, standin, '09125555555');
    await page.goto('/#/panel/admin/blog');
    await page.getByRole('tab', { name: 'مطالب' }).click();
    const shown = page.getByText(author).first();
    await expect(shown).toBeVisible();
    await expectInsideScreen(shown, "the author's name");
    await expectNoSidewaysScroll(page);

    await page.getByRole('button', { name: 'مطلب جدید' }).click();
    const dialog = page.getByRole('dialog');
    // Waits until the category has been drawn in the dialog. Measured earlier, the dialog would
    // not yet have been stretched by it.
    await expect(dialog.getByText(category).first()).toBeVisible();
    await expectInsideScreen(dialog.getByRole('heading', { name: 'مطلب جدید' }), "the dialog's title");
    await expectInsideScreen(dialog.getByText(category).first(), 'the category');
    await expectInsideScreen(dialog.getByRole('textbox').first(), 'the first field');
  });

  test("a dialog's long title keeps clear of its close button", async ({ page, standin }) => {
    const admin = await fetchUserRecord(standin, '09125555555');
    // This request is made by the test process, not by the page, so it carries the administrator's
    // token itself. The user must exist before the list is opened.
    const created = await fetch(`${standin.url}/api/admin/users/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${String(admin.access_token)}` },
      body: JSON.stringify({ mobile: '09351234567', first_name: 'Mohammad Reza Hosseini', last_name: 'Khorasani Tehrani Esfahani' }),
    });
    // Stops here if the user was not created, rather than later with a button that cannot be
    // found.
    expect(created.ok).toBe(true);
    await signInByApi(page, standin, '09125555555');
    await page.goto('/#/panel/admin/users');
    await page.getByRole('button', { name: 'جزئیات Mohammad Reza Hosseini Khorasani Tehrani Esfahani' }).click();
    const dialog = page.getByRole('dialog');
    const title = dialog.getByRole('heading').first();
    await expect(title).toContainText('Khorasani Tehrani');
    // This box and the client rectangles below are both measured from the viewport's corner, so
    // they can be compared directly.
    const close = (await dialog.getByRole('button', { name: 'بستن' }).boundingBox())!;
    const lines = await title.evaluate((el) => {
      // A range gives rectangles for the lines of text. The heading's own box could reach under
      // the button although its words do not, and would then fail for no reason.
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects(), (r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
    });
    // With a single line the title might never come near the button; more than one shows that the
    // long name really filled the width.
    expect(lines.length, 'the title wraps').toBeGreaterThan(1);
    for (const line of lines) {
      // One of the four is enough: the line lies left of, right of, above or below the button.
      // With the button from 16 to 48, a line starting at 48 is clear; one starting at 40 must lie
      // above or below it.
      const apart = line.right <= close.x || line.left >= close.x + close.width || line.bottom <= close.y || line.top >= close.y + close.height;
      expect(apart, `a title line at ${Math.round(line.left)}..${Math.round(line.right)} runs under the close button`).toBe(true);
    }
  });

  test('Latin names, handles and phone numbers read in their own direction', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);

    // A Latin channel name cut in the log keeps its start.
    await page.goto('/#/panel/vantelo/messages');
    const latin = page.getByText('khabar_fori', { exact: true }).first();
    await expect(latin).toBeVisible();
    // In a right-to-left box the overflow goes out on the left, which is where a Latin name
    // begins, so the cut would take its first letters.
    expect((await textFit(latin)).direction).toBe('ltr');

    // "+98..." keeps its plus in front.
    await page.goto('/#/panel/vantelo/platforms');
    const phone = page.getByText('+989121111111', { exact: true }).first();
    await expect(phone).toBeVisible();
    // A leading plus has no direction of its own and follows the box: right to left, it would be
    // drawn after the digits.
    expect((await textFit(phone)).direction).toBe('ltr');

    // The support handle keeps its "@" in front.
    await page.goto('/#/panel/dashboard');
    await page.getByRole('button', { name: 'درباره ما' }).click();
    const handle = page.getByRole('dialog').getByText('@velmora_support', { exact: true });
    await expect(handle).toBeVisible();
    expect((await textFit(handle)).direction).toBe('ltr');
  });

  test("a session's channel handles keep their \"@\" in front after the Persian label", async ({ page, standin }) => {
    await signInByApi(page, standin, '09125555555');
    await page.goto('/#/panel/admin/sessions');
    // The filter picks a session with at least one username, since a label without an "@" has
    // nothing to measure.
    const line = page.getByText(fa('کانال‌ها:')).filter({ hasText: '@' }).first();
    await expect(line).toBeVisible();
    const names = await line.evaluate((el) =>
      Array.from(el.querySelectorAll('bdi'), (name) => ({ text: name.textContent, direction: getComputedStyle(name).direction })),
    );
    // The loop below would pass on an empty list, so at least one name is required first.
    expect(names.length, 'each name stands in its own box').toBeGreaterThan(0);
    // The whole content of each element must be an "@" and word characters, so a comma or blank
    // between two names has to stand outside them.
    for (const name of names) expect(name, 'a handle').toEqual({ text: expect.stringMatching(/^@\w+$/), direction: 'ltr' });
  });

  test("a customer's Latin message reads left to right, its full stop at its end", async ({ page, standin }) => {
    const message = 'Please send me the INVOICE of my last payment.';
    await signInByApi(page, standin, '09125555555');
    await page.goto('/#/panel/admin/contacts');
    const row = page.getByRole('row').filter({ hasText: 'Sina Tehrani' });
    // Exact matching keeps the two apart: "Invoice" has to be an element's whole text, so the
    // message that contains the word in capitals does not answer for it.
    for (const text of ['Invoice', message]) expect((await textFit(row.getByText(text, { exact: true }))).direction, text).toBe('ltr');
    await row.getByRole('button', { name: 'مشاهده' }).click();
    const dialog = page.getByRole('dialog', { name: 'جزئیات تماس' });
    // Searched inside the dialog, so the same texts in the table row cannot stand in for it.
    for (const text of ['Invoice', message]) expect((await textFit(dialog.getByText(text, { exact: true }))).direction, text).toBe('ltr');
  });

  test('Latin typed into a field reads left to right, Persian from the right', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/tickets');
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'تیکت جدید' });
    const subject = dialog.getByPlaceholder('موضوع تیکت');
    const message = dialog.getByPlaceholder(fa('متن درخواست خود را بنویسید...'));
    // Short texts: which side they start from shows their direction.
    for (const [field, text, side] of [
      [subject, 'Invoice', 'left'],
      [message, 'Send it.', 'left'],
      [subject, 'فاکتور', 'right'],
      [message, 'سلام. Invoice', 'right'],
    ] as const) {
      // `fill` replaces what was there, so the same field is tried in both directions. The mixed
      // text begins with a Persian letter, which decides its direction despite the Latin word at
      // its end.
      await field.fill(text);
      const ink = await inkOf(page, field);
      expect(ink.right - ink.left, `${text}: drawn`).toBeGreaterThan(10);
      // The gap on the side where the text should start. In a field 300 wide with ink from 240 to
      // 285, the right margin is 15 and passes; the same word drawn at the left, ending at 60,
      // would give 240.
      const margin = side === 'left' ? ink.left : ink.width - ink.right;
      expect(margin, `${text} starts at the ${side}`).toBeLessThan(24);
    }
  });

  test('ticket cards, the channel sheet and the content pie fit a phone', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);

    // A long subject: the badge stays on one line and the subject gets most of the card.
    const subject = 'مشکل در اتصال کانال تلگرام به ایتا و ارسال خودکار پست‌ها';
    await page.goto('/#/panel/tickets');
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'تیکت جدید' });
    await dialog.getByPlaceholder('موضوع تیکت').fill(subject);
    await dialog.getByPlaceholder(fa('متن درخواست خود را بنویسید...')).fill('متن درخواست');
    await dialog.getByRole('button', { name: 'ثبت تیکت' }).click();
    await expect(dialog).toBeHidden();
    const shown = page.getByText(subject, { exact: true });
    await expect(shown).toBeVisible();
    await expectNoSidewaysScroll(page);
    // More than half the screen, 180 px: the badge beside the subject must not squeeze it into a
    // narrow column.
    expect((await shown.boundingBox())!.width, 'the subject has room on a phone').toBeGreaterThan(WIDTH / 2);
    // The demo's answered ticket has the longest badge.
    const badges = page.getByRole('listitem').getByText(new RegExp(`^(${fa('پاسخ داده شده').source}|باز)$`));
    // Waits for both badges before `all()` collects them; with fewer, the loop would quietly check
    // less.
    await expect(badges).toHaveCount(2);
    for (const badge of await badges.all()) await expectOneLine(badge, 'a status badge');
    // `fa` gives an unanchored pattern, so its source is wrapped in ^ and $ to match the title
    // alone and not a longer sentence that contains it.
    await expectOneLine(page.getByText(new RegExp(`^${fa('تیکت‌های من').source}$`)), 'the card title');

    // The channel sheet shows a title that has room whole.
    await page.goto('/#/panel/vantelo/channels');
    await page.getByRole('button', { name: fa('آموزش برنامه‌نویسی') }).first().click();
    // The title may also stand in the sheet as an element only for screen readers; the last
    // condition leaves that one out, since its box says nothing about what is seen.
    const sheetTitle = page
      .getByRole('dialog')
      .getByText(new RegExp(`^${fa('آموزش برنامه‌نویسی').source}$`))
      .and(page.locator(':not(.sr-only)'));
    await expect(sheetTitle).toBeVisible();
    // Width shows a one-line cut and height a cut after several lines, so both are compared.
    expect(
      await sheetTitle.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
      'the sheet title is shown whole',
    ).toBe(true);
    await page.keyboard.press('Escape');

    // Every figure of the content pie lies inside the chart.
    await page.goto('/#/panel/vantelo/statistics');
    await page.getByRole('tab', { name: 'انواع محتوا' }).click();
    const chart = page.getByTestId('types-chart');
    // The figures are measured only once the pie itself is drawn, as they are placed around it.
    await expect(chart.locator('.recharts-pie')).toBeVisible();
    const figures = chart.getByText(/^.+: [۰-۹]+ \([۰-۹]+\.[۰-۹]%\)$/);
    await expect(figures.first()).toBeVisible();
    const box = (await chart.boundingBox())!;
    for (const figure of await figures.all()) {
      const at = (await figure.boundingBox())!;
      // Half a pixel is allowed on each side for rounding: in a chart starting at 16, a figure may
      // start at 15.5 but not at 15.
      expect(at.x, `${await figure.textContent()} starts inside the chart`).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(at.x + at.width, `${await figure.textContent()} ends inside the chart`).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
  });
});
