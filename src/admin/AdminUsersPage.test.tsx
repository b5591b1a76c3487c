/*
 * Drives the admin user page through its rendered screen against a fake service and checks what
 * the screen shows and what it sends. Each test registers answers for the paths it needs, renders
 * the list, acts on a row or dialog, then reads the recorded requests back. Answers must be in
 * place before the click that triggers their request, and a later answer for the same path takes
 * over from an earlier one. Gates hold an answer open so that a test can act while the request is
 * pending. Rows are found by first name, since all built users share one last name.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import { AdminUsersPage } from './AdminUsersPage';
import { answer, gate, requestsTo, seen, withFakeService, type Answer } from '@/testing/service';
import { ADMIN, ADMIN_GUID } from '@/testing/handlers/auth';
import { renderScreen } from '@/testing/renderScreen';
import { fa } from '@/testing/persian';
import type { ManagedUser } from './types';
import { nextAnswerRead, releaseAnswer } from '@/testing/answerRead';

/**
 * The mobile is derived from the guid: '1' is padded to '0000001' and gives 09120000001, the value
 * the edit dialog is later expected to show. A guid longer than seven characters contributes its
 * last seven. The extra fields are spread last, so they override any default.
 */
const user = (guid: string, first: string, extra: Partial<ManagedUser> = {}): ManagedUser => ({
  guid,
  first_name: first,
  last_name: 'رضایی',
  mobile: `0912${guid.padStart(7, '0').slice(-7)}`,
  status: 1,
  role: { id: 1, name: 'user' },
  ...extra,
});

/**
 * Holds usage in megabytes but no byte count, and an empty expiry. Tests spread it and replace
 * single fields, so a change here shifts the expected values in several of them, such as the 3 MB
 * that is later checked as bytes.
 */
const PLAN = {
  id: 1,
  name: 'free',
  display_name: 'رایگان',
  expires_at: '',
  channels_limit: 1,
  file_size_used_mb: 3,
  total_file_size_limit_mb: 200,
};

withFakeService();

/**
 * The count is separate from the rows so a test can claim more users than it returns: 15 rows with
 * a count of 40 make the list offer further pages.
 */
const page = (users: ManagedUser[], count = users.length) => ({ count, results: users });

/**
 * The list answer is registered before rendering because the page asks for it as soon as it
 * mounts. The wait for the first user's row means callers start on a loaded list, and it also
 * means the array must not be empty. The default pair is an ordinary user plus a row carrying the
 * signed-in admin's own guid.
 */
async function renderList(
  users: ManagedUser[] = [user('1', 'علی'), user(ADMIN_GUID, 'مدیر', { role: { id: 5, name: 'admin' } })],
  count = users.length,
) {
  answer('GET', '/api/admin/users/', page(users, count));
  renderScreen(<AdminUsersPage />, { user: ADMIN });
  await screen.findByText(new RegExp(`^${users[0].first_name} رضایی`));
}

/**
 * Anchored at the start of the text and ending in the shared last name, so it matches the row's
 * name line. First names must be unique within a test, because getByText throws on two matches.
 * The cast hides the null that closest returns when the name is not inside a list item.
 */
const cardOf = (name: string) => screen.getByText(new RegExp(`^${name} رضایی`)).closest('li') as HTMLElement;

describe('AdminUsersPage list', () => {
  it('shows only the answer to the latest search, and a search goes back to page 1', async () => {
    // Fifteen rows fill one page, so the next page is expected to read 16 to 30. Starting the
    // search from there is what makes the return to the first page visible.
    const many = Array.from({ length: 15 }, (_, i) => user(String(i + 10), `کاربر${i}`));
    await renderList(many, 40);
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    await screen.findByText(/نمایش 16 تا 30 از/);

    // Holds back the answer for 'a' while the one for 'ab' is returned at once, so the two answers
    // arrive in the reverse order of their requests.
    const slow = gate();
    answer('GET', '/api/admin/users/', async ({ query }) => {
      if (query.get('search') === 'a') {
        await slow.promise;
        return page([user('2', 'قدیمی')]);
      }
      return page([user('3', 'تازه')]);
    });
    const box = screen.getByPlaceholderText('جستجو در شماره موبایل یا نام...');
    await userEvent.type(box, 'a');
    // The first search has to be on its way before the second key is typed. Otherwise both keys
    // could end up in a single search and there would be no outdated answer to drop.
    await waitFor(() => expect(seen.some((r) => r.query.get('search') === 'a')).toBe(true));
    await userEvent.type(box, 'b');
    await screen.findByText(/^تازه رضایی/);
    // The watcher is created before the gate opens so the late read cannot be missed. Awaiting it
    // matters: without it the absence check below would pass merely because the old answer had not
    // arrived yet.
    const oldAnswerRead = nextAnswerRead('text');
    slow.open();
    await oldAnswerRead();
    expect(screen.queryByText(/^قدیمی/)).not.toBeInTheDocument();
    // Filtering on the search parameter leaves out the first load and the page change. The two
    // left are 'a' and 'ab', both at offset 0 although the second page was open when typing began.
    const searches = requestsTo('GET', '/api/admin/users/').filter((r) => r.query.has('search'));
    expect(searches.map((r) => r.query.get('offset'))).toEqual(['0', '0']);
  });

  it('toggles a row in place, names the new state, and disables delete and disable on the own row', async () => {
    await renderList();
    // The answer returns the same user with status 0. Both default users start active, so the
    // counter is expected to go from 2 to 1, written in Persian digits.
    answer('PUT', '/api/admin/users/1/', { ...user('1', 'علی'), status: 0 });
    expect(screen.getByText('کاربران فعال').nextSibling).toHaveTextContent('۲');
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^غیرفعال کردن/ }));
    await waitFor(() => expect(screen.getByText('کاربران فعال').nextSibling).toHaveTextContent('۱'));
    expect(requestsTo('PUT', '/api/admin/users/1/')[0].body).toEqual({ status: 0 });
    expect(toast).toHaveBeenCalledWith({ title: 'وضعیت کاربر تغییر کرد', description: 'کاربر غیرفعال شد' });
    // Still the one request from the first load: the row and the counter are updated without
    // fetching the list again.
    expect(requestsTo('GET', '/api/admin/users/')).toHaveLength(1);

    // This row has the guid of the signed-in admin. The last check, on the other row, shows that
    // delete is blocked for the own account and not for the whole list.
    const own = cardOf('مدیر');
    expect(within(own).getByRole('button', { name: /^حذف/ })).toBeDisabled();
    expect(within(own).getByRole('button', { name: /^غیرفعال کردن/ })).toBeDisabled();
    expect(within(cardOf('علی')).getByRole('button', { name: /^حذف/ })).toBeEnabled();
  });
});

describe('AdminUsersPage account dialog', () => {
  it('refuses a blank mobile before the names, and sends nothing', async () => {
    await renderList();
    await userEvent.click(screen.getByRole('button', { name: 'کاربر جدید' }));
    // Spaces alone must count as blank. The name fields are left empty too, so getting the mobile
    // message shows that the mobile is checked first.
    await userEvent.type(screen.getByLabelText('شماره موبایل *'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'ایجاد کاربر' }));
    expect(toast).toHaveBeenCalledWith({ title: '❌ خطا در ذخیره کاربر', description: 'شماره موبایل الزامی است', variant: 'destructive' });
    expect(requestsTo('POST', '/api/admin/users/')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'کاربر جدید' })).toBeInTheDocument();
  });

  it('opens empty after an edit was cancelled, trims the mobile and sends one account however often it is pressed', async () => {
    // An admin with role 5 is edited first, so anything left over in the form would show up in the
    // new-user dialog as a filled mobile or a ticked admin box.
    await renderList([user('1', 'علی', { is_admin: true, role: { id: 5, name: 'admin' } })]);
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^ویرایش/ }));
    expect(screen.getByLabelText('شماره موبایل *')).toHaveValue('09120000001');
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));

    await userEvent.click(screen.getByRole('button', { name: 'کاربر جدید' }));
    const dialog = screen.getByRole('dialog', { name: 'کاربر جدید' });
    expect(within(dialog).getByLabelText('شماره موبایل *')).toHaveValue('');
    expect(within(dialog).getByRole('checkbox', { name: /ادمین/ })).not.toBeChecked();

    // Keeps the POST pending, so the second press falls while the first is still being saved. With
    // an immediate answer the dialog could close before the button was pressed again.
    const held = gate();
    answer('POST', '/api/admin/users/', async () => {
      await held.promise;
      return user('9', 'نیما');
    });
    await userEvent.type(within(dialog).getByLabelText('نام *'), 'نیما');
    await userEvent.type(within(dialog).getByLabelText('نام خانوادگی *'), 'رضایی');
    await userEvent.type(within(dialog).getByLabelText('شماره موبایل *'), ' 09351112222 ');
    const create = within(dialog).getByRole('button', { name: 'ایجاد کاربر' });
    await userEvent.click(create);
    await waitFor(() => expect(create).toBeDisabled());
    // user-event fires no click on a disabled button, which is why the test first waits for it to
    // become disabled. Together with the single recorded POST this covers repeated pressing.
    await userEvent.click(create);
    held.open();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const posts = requestsTo('POST', '/api/admin/users/');
    expect(posts).toHaveLength(1);
    // The exact match covers the defaults as well: active status, no admin right, and the role
    // sent as a bare id, not as the object that the list rows carry. The spaces typed around the
    // mobile are gone.
    expect(posts[0].body).toEqual({ mobile: '09351112222', first_name: 'نیما', last_name: 'رضایی', status: 1, role: 1, is_admin: false });
    expect(toast).toHaveBeenCalledWith({ title: '✅ کاربر ذخیره شد', description: 'کاربر "نیما رضایی" با موفقیت ایجاد شد.' });
  });
});

describe('AdminUsersPage details dialog', () => {
  it('a plan or connection list that did not load is not "none": it says so, and the retry loads it', async () => {
    await renderList([user('1', 'علی')]);
    // Both requests fail, yet findByRole rejects on several matches, so the dialog has to report
    // them in one alert. Its retry button is the one used below.
    answer('GET', '/api/admin/users/1/plan/', { status: 503, body: { message: 'سرویس در دسترس نیست' } });
    answer('GET', '/api/admin/users/1/connections/', { status: 503, body: { message: 'سرویس در دسترس نیست' } });
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog', { name: /جزئیات کاربر: علی رضایی/ });
    const alert = await within(dialog).findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(within(dialog).queryByText('پلنی برای این کاربر یافت نشد.')).toBeNull();

    // Replaces the failing answers before the retry is pressed, so the repeated requests succeed.
    // The plan name appearing in the field proves that the plan was really fetched again.
    answer('GET', '/api/admin/users/1/plan/', PLAN);
    answer('GET', '/api/admin/users/1/connections/', []);
    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(within(dialog).getByLabelText('نام پلن')).toHaveValue('free'));
  });

  it('shows the connections loading, never "none", until their own answer, which comes after the plan', async () => {
    await renderList([user('1', 'علی')]);
    // Two separate gates allow the tab to be checked in both waiting states: with nothing
    // answered, and with the plan answered but the connections still out.
    const plan = gate<Answer>();
    const list = gate<Answer>();
    answer('GET', '/api/admin/users/1/plan/', () => plan.promise);
    answer('GET', '/api/admin/users/1/connections/', () => list.promise);
    answer('GET', '/api/admin/users/1/token/', { has_api_token: false, api_token: '' });
    const none = 'این کاربر هیچ اتصالی ثبت نکرده است.';
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog', { name: /جزئیات کاربر: علی رضایی/ });
    await userEvent.click(within(dialog).getByRole('tab', { name: 'اتصالات' }));
    // Run once before and once after the plan arrives. The second run is the important one, since
    // a loading flag tied to the plan alone would already show the empty message there.
    const stillLoading = () => {
      expect(within(dialog).getByRole('status')).toHaveTextContent('در حال بارگیری...');
      expect(within(dialog).queryByText(none)).toBeNull();
    };
    stillLoading();

    await releaseAnswer(plan, PLAN);
    await waitFor(() => expect(requestsTo('GET', '/api/admin/users/1/connections/')).toHaveLength(1));
    stillLoading();

    await releaseAnswer(list, []);
    expect(await within(dialog).findByText(none)).toBeInTheDocument();
  });

  // Both strings name the same instant: 14:29:40 at +03:30 is 10:59:40 UTC. The 40 seconds matter,
  // because the field shows minutes only, so a value rebuilt from the field would differ from the
  // stored one.
  it.each(['2026-03-10T10:59:40Z', '2026-03-10T14:29:40+03:30'])(
    'shows the expiry %s in local time and sends a typed one as an instant, an untouched one as it came',
    async (stored) => {
      await renderList([user('1', 'علی')]);
      answer('GET', '/api/admin/users/1/plan/', { ...PLAN, name: 'gold', expires_at: stored });
      answer('GET', '/api/admin/users/1/connections/', []);
      answer('GET', '/api/admin/users/1/token/', { has_api_token: false, api_token: '' });
      answer('PUT', '/api/admin/users/1/plan/', ({ body }) => body as object);
      await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
      const dialog = await screen.findByRole('dialog');
      const field = await within(dialog).findByLabelText('تاریخ انقضا');
      // The expected text is built with the local getters, so the test holds in whatever time zone
      // it runs. getMonth counts from 0, hence the added 1.
      const at = new Date(stored);
      const p = (n: number) => String(n).padStart(2, '0');
      expect(field).toHaveValue(`${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}`);
      // Counts the PUTs before clicking and waits for one more, so the second call cannot return
      // the first call's body. With none sent yet it waits for 1, the next time for 2.
      const save = async () => {
        const before = requestsTo('PUT', '/api/admin/users/1/plan/').length;
        await userEvent.click(within(dialog).getByRole('button', { name: 'ذخیره پلن' }));
        await waitFor(() => expect(requestsTo('PUT', '/api/admin/users/1/plan/')).toHaveLength(before + 1));
        return (requestsTo('PUT', '/api/admin/users/1/plan/').at(-1)!.body as { expires_at: string }).expires_at;
      };
      // Compared as a string, not as a time: the offset form must go back with its +03:30 and not
      // be turned into UTC.
      expect(await save()).toBe(stored);

      // The button has to be usable again first. A click while it is still disabled would send
      // nothing, and the wait inside save would time out.
      await waitFor(() => expect(within(dialog).getByRole('button', { name: 'ذخیره پلن' })).toBeEnabled());
      // Sets the whole date at once in place of typing it key by key. Month 5 in the Date
      // constructor is June, and the expected instant depends on the local zone: at +03:30, noon
      // becomes 08:30 UTC.
      fireEvent.change(field, { target: { value: '2027-06-01T12:00' } });
      expect(field).toHaveValue('2027-06-01T12:00');
      expect(await save()).toBe(new Date(2027, 5, 1, 12, 0).toISOString());
    },
  );

  it("drops the answers for a user whose dialog was closed, so one user's plan is never saved onto another", async () => {
    await renderList([user('1', 'علی'), user('2', 'سارا')]);
    // The first user's plan stays pending while his dialog is closed and the second user's is
    // opened. The differing plan names then reveal whose answer ended up in the form.
    const heldA = gate();
    answer('GET', '/api/admin/users/1/plan/', async () => {
      await heldA.promise;
      return { ...PLAN, name: 'plan-of-ali' };
    });
    answer('GET', '/api/admin/users/2/plan/', { ...PLAN, name: 'plan-of-sara' });
    answer('GET', '/api/admin/users/1/connections/', []);
    answer('GET', '/api/admin/users/2/connections/', [
      { id: 7, status_text: 'active', source: { platform: 'تلگرام', channel: { name: 'خبر' } }, target: { platform: 'بله', channel: { name: 'مقصد' } }, stats: { total_messages: 1200 } },
    ]);

    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    await screen.findByRole('dialog', { name: /جزئیات کاربر: علی رضایی/ });
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await userEvent.click(within(cardOf('سارا')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog', { name: /جزئیات کاربر: سارا رضایی/ });
    await waitFor(() => expect(within(dialog).getByLabelText('نام پلن')).toHaveValue('plan-of-sara'));
    // Set up before the release, as in the search test, so the check that follows runs after the
    // outdated plan has been read and not while it is still on its way.
    const oldAnswerRead = nextAnswerRead('text');
    heldA.open();
    await oldAnswerRead();
    expect(within(dialog).getByLabelText('نام پلن')).toHaveValue('plan-of-sara');

    // The answer raises the total limit from the loaded 200 to 500, so the text with 500 that is
    // awaited later can only come from the save's answer.
    answer('PUT', '/api/admin/users/2/plan/', ({ body }) => ({ ...(body as object), file_size_used_mb: 3, total_file_size_limit_mb: 500 }));
    // An emptied limit field is sent as the number 0, not as an empty string or a missing field.
    await userEvent.clear(within(dialog).getByLabelText('محدودیت کانال'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'ذخیره پلن' }));
    await waitFor(() => expect(requestsTo('PUT', '/api/admin/users/2/plan/')).toHaveLength(1));
    expect(requestsTo('PUT', '/api/admin/users/1/plan/')).toHaveLength(0);
    // The loaded plan had 3 MB and no byte count, so the bytes sent are worked out from the
    // megabytes: 3 × 1,048,576 = 3,145,728. toMatchObject leaves room for the plan's other fields.
    expect(requestsTo('PUT', '/api/admin/users/2/plan/')[0].body).toMatchObject({
      name: 'plan-of-sara',
      channels_limit: 0,
      file_size_used_bytes: 3 * 1_048_576,
    });
    await screen.findByText(fa('فایل: ۳ مگ / ۵۰۰ مگ'));

    await userEvent.click(within(dialog).getByRole('tab', { name: 'اتصالات' }));
    // 1200 is shown grouped and in Persian digits.
    expect(within(dialog).getByText('تعداد پیام‌ها: ۱٬۲۰۰')).toBeInTheDocument();
  });

  it('sends no plan without an id, zeroes the recorded bytes, and opens each user on his own token state', async () => {
    await renderList([user('1', 'علی'), user('2', 'سارا')]);
    // The undefined id overrides the 1 taken from the shared plan. Both users get the same answers
    // with no token, so a token seen for the second user could only be left over from the first.
    for (const guid of ['1', '2']) {
      answer('GET', `/api/admin/users/${guid}/plan/`, { ...PLAN, id: undefined, file_size_used_bytes: 5_000_000, monthly_file_size_limit_mb: 100 });
      answer('GET', `/api/admin/users/${guid}/connections/`, []);
      answer('GET', `/api/admin/users/${guid}/token/`, { has_api_token: false, api_token: '' });
    }
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog');
    // Here the plan brings its own byte count, and the field shows exactly that and not 3 MB
    // converted to bytes.
    await waitFor(() => expect(within(dialog).getByLabelText(fa('مصرف ثبت‌شده (بایت)'))).toHaveValue(5_000_000));
    await userEvent.click(within(dialog).getByRole('button', { name: 'صفر کردن' }));
    expect(within(dialog).getByText('معادل: ۰ مگ')).toBeInTheDocument();
    // The monthly equivalent belongs to yearly plans: it is absent although a monthly limit of 100
    // was loaded, and appears once the yearly box is ticked.
    expect(within(dialog).queryByText(/سقف ماهانه معادل/)).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /پلن سالانه/ }));
    expect(within(dialog).getByText(/مصرف \(سالانه\)/)).toBeInTheDocument();
    expect(within(dialog).getByText(/سقف ماهانه معادل: ۱۰۰ مگ/)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'ذخیره پلن' }));
    // The plan has no id, so pressing save must not produce a PUT.
    expect(requestsTo('PUT', '/api/admin/users/1/plan/')).toHaveLength(0);

    answer('PUT', '/api/admin/users/1/token/', ({ body }) => body as object);
    await userEvent.click(within(dialog).getByRole('tab', { name: 'API Token' }));
    const field = await within(dialog).findByLabelText('API Token', { selector: 'input' });
    // The field is locked while the token is switched off, which is why the box is ticked before a
    // new token is generated.
    expect(field).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /فعال‌سازی API Token/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'تولید جدید' }));
    // Reads the input's value directly because the field is of type password and does not show its
    // text. A generated token is exactly 100 letters and digits.
    expect((field as HTMLInputElement).value).toMatch(/^[A-Za-z0-9]{100}$/);
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(within(dialog).getByRole('button', { name: 'ذخیره تنظیمات Token' }));
    await waitFor(() => expect(requestsTo('PUT', '/api/admin/users/1/token/')).toHaveLength(1));
    expect(requestsTo('PUT', '/api/admin/users/1/token/')[0].body).toMatchObject({ has_api_token: true });

    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await userEvent.click(within(cardOf('سارا')).getByRole('button', { name: /^جزئیات/ }));
    const second = await screen.findByRole('dialog', { name: /سارا/ });
    await userEvent.click(within(second).getByRole('tab', { name: 'API Token' }));
    // The first user's generated token was in the form moments ago. An empty field and an unticked
    // box show that the second dialog starts from its own user's answer.
    expect(await within(second).findByLabelText('API Token', { selector: 'input' })).toHaveValue('');
    expect(within(second).getByRole('checkbox', { name: /فعال‌سازی API Token/ })).not.toBeChecked();
  });
  it('opens the token tab on the stored token, so saving it as shown changes nothing', async () => {
    await renderList([user('1', 'علی')]);
    // As long as a generated token, but one repeated letter, so it is easy to tell from a token
    // newly made by the form.
    const stored = 'T'.repeat(100);
    answer('GET', '/api/admin/users/1/plan/', PLAN);
    answer('GET', '/api/admin/users/1/connections/', []);
    // Holds the token answer so the tab can be inspected before the stored state is known.
    // Offering save at that point could overwrite a real token with the form's blank defaults.
    const held = gate();
    answer('GET', '/api/admin/users/1/token/', async () => {
      await held.promise;
      return { has_api_token: true, api_token: stored };
    });
    answer('PUT', '/api/admin/users/1/token/', ({ body }) => body as object);
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('tab', { name: 'API Token' }));
    // Until the stored state is known there is nothing to save.
    expect(within(dialog).getByRole('status')).toHaveTextContent('در حال بارگیری...');
    expect(within(dialog).queryByRole('button', { name: 'ذخیره تنظیمات Token' })).not.toBeInTheDocument();
    held.open();
    expect(await within(dialog).findByRole('checkbox', { name: /فعال‌سازی API Token/ })).toBeChecked();
    expect(within(dialog).getByLabelText('API Token', { selector: 'input' })).toHaveValue(stored);
    await userEvent.click(within(dialog).getByRole('button', { name: 'ذخیره تنظیمات Token' }));
    await waitFor(() => expect(requestsTo('PUT', '/api/admin/users/1/token/')).toHaveLength(1));
    // An exact match on both fields: opening the tab and saving without an edit must send back the
    // stored token itself, not an empty or masked one.
    expect(requestsTo('PUT', '/api/admin/users/1/token/')[0].body).toEqual({ has_api_token: true, api_token: stored });
  });

  it('a failed token read offers a retry and no save', async () => {
    await renderList([user('1', 'علی')]);
    answer('GET', '/api/admin/users/1/plan/', PLAN);
    answer('GET', '/api/admin/users/1/connections/', []);
    // A failed read must stay distinct from "no token". If the form appeared with blank values,
    // saving it could wipe a token that exists.
    answer('GET', '/api/admin/users/1/token/', { status: 500, body: { message: 'خطای سرور' } });
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('tab', { name: 'API Token' }));
    expect(await within(dialog).findByText('خطا در بارگیری تنظیمات API Token')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'ذخیره تنظیمات Token' })).not.toBeInTheDocument();
    answer('GET', '/api/admin/users/1/token/', { has_api_token: false, api_token: '' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await within(dialog).findByRole('checkbox', { name: /فعال‌سازی API Token/ })).not.toBeChecked();
  });

  it("another plan drops the old plan's display name; one typed in the form is kept", async () => {
    await renderList([user('1', 'علی')]);
    answer('GET', '/api/admin/users/1/plan/', { ...PLAN, display_name: 'رایگان' });
    answer('GET', '/api/admin/users/1/connections/', []);
    answer('GET', '/api/admin/users/1/token/', { has_api_token: false, api_token: '' });
    answer('PUT', '/api/admin/users/1/plan/', ({ body }) => body as object);
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog');
    // Both inputs are looked up once and used to the end, so they must remain the same elements
    // through edits and saves.
    const name = await within(dialog).findByLabelText('نام پلن');
    const display = within(dialog).getByLabelText('نام نمایشی پلن');
    // Waits for one more PUT than before the click, so the second save in this test returns its
    // own body and not the first one's.
    const save = async () => {
      const before = requestsTo('PUT', '/api/admin/users/1/plan/').length;
      await userEvent.click(within(dialog).getByRole('button', { name: 'ذخیره پلن' }));
      await waitFor(() => expect(requestsTo('PUT', '/api/admin/users/1/plan/')).toHaveLength(before + 1));
      return requestsTo('PUT', '/api/admin/users/1/plan/').at(-1)!.body as { name: string; display_name: string };
    };

    // Clearing and typing pass through unfinished names such as 'g' or 'fre'. The display name has
    // to survive those steps, emptied while the name differs and restored once it reads 'free'
    // again.
    await userEvent.clear(name);
    await userEvent.type(name, 'gold');
    expect(display).toHaveValue('');
    // Back to the plan it came with: its display name comes back too.
    await userEvent.clear(name);
    await userEvent.type(name, 'free');
    expect(display).toHaveValue('رایگان');
    await userEvent.clear(name);
    await userEvent.type(name, 'gold');
    // Typed back as it was, the old plan's name is still no name of the new plan.
    await userEvent.type(display, 'رایگان');
    // The field holds text at this moment, yet an empty display name is sent, because that text
    // equals the one belonging to the plan being left.
    expect(await save()).toMatchObject({ name: 'gold', display_name: '' });

    // The saved plan is now the loaded one; a name typed for it goes with it to the next plan.
    await waitFor(() => expect(display).toHaveValue(''));
    await userEvent.type(display, 'ویژه');
    await userEvent.clear(name);
    await userEvent.type(name, 'silver');
    expect(display).toHaveValue('ویژه');
    expect(await save()).toMatchObject({ name: 'silver', display_name: 'ویژه' });
  });

  it('names a connection end by its username when it has no channel name', async () => {
    await renderList([user('1', 'علی')]);
    answer('GET', '/api/admin/users/1/plan/', PLAN);
    answer('GET', '/api/admin/users/1/token/', { has_api_token: false, api_token: '' });
    // Covers each fallback: an empty name and a null name both give way to the username, and a
    // null channel gives the "unknown" text. These connections carry no stats, so the rows must
    // also render without them.
    answer('GET', '/api/admin/users/1/connections/', [
      { id: 3, status_text: 'paused', source: { platform: 'تلگرام', channel: { name: '', username: '@velmora_news' } }, target: { platform: 'بله', channel: { name: 'مقصد', username: 'dest' } } },
      { id: 4, status_text: 'active', source: { platform: 'ایتا', channel: null }, target: { platform: 'بله', channel: { name: null, username: 'https://ble.ir/x' } } },
    ]);
    await userEvent.click(within(cardOf('علی')).getByRole('button', { name: /^جزئیات/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('tab', { name: 'اتصالات' }));
    const items = await within(dialog).findAllByRole('listitem');
    // textContent joins the parts without spaces, in the order source name, source platform,
    // target name, target platform. The patterns are anchored at the start only, so whatever
    // follows in the row is left open.
    expect(items.map((li) => li.textContent)).toEqual([
      expect.stringMatching(/^@velmora_newsتلگراممقصدبله/),
      expect.stringMatching(/^نامشخصایتاhttps:\/\/ble\.ir\/xبله/),
    ]);
  });
});
