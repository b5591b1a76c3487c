/*
 * Tests the connection by admin rights through the whole platforms page: a test sets the answers,
 * renders the page, opens a platform's dialog, then checks the screen, the toasts and the requests
 * sent. Answers come from the fake service unless a test switches to the fake client. Tests about
 * late answers hold the replies in a map keyed by platform and release them in a chosen order.
 * Some tests replace an answer midway, so that a reload brings different data from the first load.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ApiResult } from '@/core/api';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { answerFromFakeClient, deferred, fail, ok, onApi, type Deferred } from '@/testing/fakeApi';
import { answer, gate, requestsTo, seen, withFakeService, type Answer, type Gate } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';
import { releaseAnswer } from '@/testing/answerRead';
import { PlatformsPage } from './PlatformsPage';

vi.mock('@/core/useSmsCodeAutofill', () => ({ useSmsCodeAutofill: vi.fn() }));
withFakeService();

const bale: PlatformAccount = { id: 'bale', name: 'بله', display_name: 'بله', is_available: true, connected: false };
// An id that must be encoded in a query string.
const odd: PlatformAccount = { id: 'a&b c', name: 'ایتا', display_name: 'ایتا', is_available: true, connected: false };

const { systemAccount: SYSTEM_PATH, adminChannels: CHANNELS_PATH, checkAdmin: CHECK_PATH } = RELAY;

/**
 * Takes the first argument of each toast call, in call order, so a test can compare the whole list
 * at once.
 */
function toastCalls() {
  return vi.mocked(toast).mock.calls.map(([t]) => t);
}

/**
 * For a test that lists every toast: through the real client a refused answer adds the client's
 * own toast to the screen's, so such a test keeps the fake client.
 */
function onFakeClient() {
  answerFromFakeClient();
  // The list set in beforeEach goes through answer(), so the fake client is given its own through
  // onApi().
  onApi('GET', RELAY.platforms, ok([bale, odd]));
}

/** Holds every answer of a path back, per platform query, until the test releases it. */
function holdBack(path: string) {
  // An entry appears only once its request has arrived, so a test must wait for it before opening
  // the gate. A second request for the same platform would replace the first one's entry.
  const held = new Map<string, Gate<Answer>>();
  answer('GET', path, ({ query }) => {
    const g = gate<Answer>();
    held.set(query.get('platform') ?? '', g);
    return g.promise;
  });
  return held;
}

/** The same on the fake client. */
function holdBackOnFakeClient(path: string) {
  const held = new Map<string, Deferred<ApiResult<unknown>>>();
  onApi('GET', path, (_body, full) => {
    // The base lets URL parse a path that has no host. searchParams decodes the id, so
    // platform=a%26b+c is stored under 'a&b c'.
    const platform = new URL(full, 'http://x').searchParams.get('platform') ?? '';
    const d = deferred<ApiResult<unknown>>();
    held.set(platform, d);
    return d.promise;
  });
  return held;
}

/**
 * Opens the admin dialog from a platform's card and returns it. The wait for the card covers the
 * loading of the platform list; the dialog is looked up without a wait, right after the click.
 */
async function openAdmin(user: ReturnType<typeof userEvent.setup>, name: string) {
  const card = await screen.findByRole('group', { name });
  await user.click(within(card).getByRole('button', { name: 'اتصال با ادمین کردن' }));
  return screen.getByRole('dialog', { name: 'اتصال به روش ادمین کردن' });
}

beforeEach(() => {
  localStorage.setItem('platforms_info_seen', 'true');
  answer('GET', RELAY.platforms, [bale, odd]);
});

describe('connection by admin rights', () => {
  it('shows the system account and encodes the platform in both queries', async () => {
    answer('GET', SYSTEM_PATH, { id: 42, username: 'relay_bot', phone: '+98 21 000' });
    answer('GET', CHANNELS_PATH, []);
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'ایتا');
    await within(d).findByText('@relay_bot');
    expect(d).toHaveTextContent('لطفاً یوزرنیم @relay_bot یا شماره تلفن +98 21 000 را در کانال خود ادمین کنید.');
    expect(within(d).getByText('یوزر سیستمی ما در هیچ کانالی ادمین نشده است.')).toBeInTheDocument();
    // Keeping only requests with a query leaves out the platform list. Unencoded, the & in 'a&b c'
    // would end the value at 'a' and start another parameter.
    const paths = seen.filter((r) => r.query.size > 0).map((r) => `${r.path}?${r.query}`);
    // Sorted, so the test does not depend on which of the two requests is sent first.
    expect(paths.sort()).toEqual([`${CHANNELS_PATH}?platform=a%26b+c`, `${SYSTEM_PATH}?platform=a%26b+c`]);
  });

  it('drops the answers of an earlier platform that arrive after another one was opened', async () => {
    onFakeClient();
    const accounts = holdBackOnFakeClient(SYSTEM_PATH);
    const channels = holdBackOnFakeClient(CHANNELS_PATH);
    const user = userEvent.setup();
    render(<PlatformsPage />);

    // Opening this platform sends its two requests, and Escape closes the dialog while both are
    // still unanswered.
    await openAdmin(user, 'بله');
    await user.keyboard('{Escape}');
    const d = await openAdmin(user, 'ایتا');
    // One spinner stands for the account and one for the channels, as both answers are held.
    expect(within(d).getAllByRole('status')).toHaveLength(2);

    // The second platform's account fails; then the first platform's answers come in late.
    await act(async () => accounts.get('a&b c')!.resolve(fail('اکانت سیستم یافت نشد')));
    // Each answer is resolved in its own act call, so its state updates are applied before the
    // next one arrives.
    await act(async () => accounts.get('bale')!.resolve(ok({ id: 1, username: 'bale_bot', phone: '+1' })));
    await act(async () => channels.get('bale')!.resolve(ok(['bale_channel'])));
    expect(within(d).getByText('خطا در بارگیری یوزرنیم سیستم')).toBeInTheDocument();
    expect(within(d).queryByText('@bale_bot')).not.toBeInTheDocument();
    expect(within(d).queryByText('@bale_channel')).not.toBeInTheDocument();
    // Still loading its own channels; the first platform was not marked connected either.
    expect(within(d).getAllByRole('status')).toHaveLength(1);
    // The dialog is closed first because the cards behind an open one are hidden from role
    // queries.
    await user.keyboard('{Escape}');
    expect(within(screen.getByRole('group', { name: 'بله' })).getByText('قطع ارتباط')).toBeInTheDocument();
    // The list holds just the failure of the platform that was on screen.
    expect(toastCalls().map((t) => t.description)).toEqual(['اکانت سیستم یافت نشد']);
  });

  it('checks with the system account of the platform shown, never an earlier one', async () => {
    const accounts = holdBack(SYSTEM_PATH);
    answer('GET', CHANNELS_PATH, []);
    answer('POST', CHECK_PATH, { success: true, message: 'کانال ثبت شد' });
    const user = userEvent.setup();
    render(<PlatformsPage />);

    await openAdmin(user, 'بله');
    await user.keyboard('{Escape}');
    const d = await openAdmin(user, 'ایتا');
    // Both account requests must have arrived before their gates can be taken from the map.
    await waitFor(() => expect(accounts.size).toBe(2));
    accounts.get('a&b c')!.open({ id: 'w-eita', username: 'eita_bot', phone: '+2' });
    await within(d).findByText('@eita_bot');
    // No spinner left means the second platform has finished loading, so the answer released next
    // is surely the late one.
    await waitFor(() => expect(within(d).queryByRole('status')).toBeNull());
    // The first platform's account arrives last. If it replaced the one shown, the check below
    // would send 'w-bale'.
    await releaseAnswer(accounts.get('bale')!, { id: 'w-bale', username: 'bale_bot', phone: '+1' });

    await user.type(within(d).getByLabelText('یوزرنیم کانال'), '@my_channel');
    await user.click(within(d).getByRole('button', { name: 'بررسی ادمین بودن' }));
    await waitFor(() => expect(requestsTo('POST', CHECK_PATH)).toHaveLength(1));
    // worker_id is the id of the account loaded for the platform shown, and the channel keeps the
    // @ that was typed.
    expect(requestsTo('POST', CHECK_PATH)[0].body).toEqual({
      platform: 'a&b c',
      channel: '@my_channel',
      worker_id: 'w-eita',
    });
  });

  it('after a good check shows its message, empties the field and reloads channels, then platforms', async () => {
    answer('GET', SYSTEM_PATH, { id: 9, username: 'relay_bot', phone: '+1' });
    answer('GET', CHANNELS_PATH, []);
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@relay_bot');
    const check = within(d).getByRole('button', { name: 'بررسی ادمین بودن' });
    // The account has loaded, so it is the empty field that disables the button here.
    expect(check).toBeDisabled();

    // This answer carries no message, so the toast below shows the default text.
    answer('POST', CHECK_PATH, { success: true });
    // Set after the dialog's first load, which found no channels, so 'my_channel' can only come
    // from the reload.
    answer('GET', CHANNELS_PATH, ['my_channel']);
    await user.type(within(d).getByLabelText('یوزرنیم کانال'), 'my_channel');
    await user.click(check);
    await within(d).findByText('@my_channel');
    await waitFor(() => expect(within(d).getByLabelText('یوزرنیم کانال')).toHaveValue(''));
    expect(toastCalls()).toContainEqual({ title: '✅ موفق', description: 'کانال با موفقیت اضافه شد' });
    // The loads made on opening come earlier in the list, so only the last three requests are
    // compared.
    const order = seen.map((r) => `${r.method} ${r.path}`);
    expect(order.slice(-3)).toEqual(['POST /api/vantelo/check-admin/', `GET ${CHANNELS_PATH}`, 'GET /api/vantelo/platforms/']);
  });

  // A refusal comes either as a normal answer with success false or as a failed call. Its own
  // message is shown where it has one, otherwise the default text.
  it.each([
    ['an answer with success false and a message', ok({ success: false, message: 'ربات ادمین نیست' }), 'ربات ادمین نیست'],
    ['an answer with success false alone', ok({ success: false }), 'ادمین تایید نشد'],
    ['an error answer', fail('کانال یافت نشد'), 'کانال یافت نشد'],
  ])('keeps the field after %s', async (_label, reply, message) => {
    onFakeClient();
    onApi('GET', SYSTEM_PATH, ok({ id: 9, username: 'relay_bot', phone: '+1' }));
    onApi('GET', CHANNELS_PATH, ok([]));
    onApi('POST', CHECK_PATH, reply);
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@relay_bot');
    await user.type(within(d).getByLabelText('یوزرنیم کانال'), 'x');
    await user.click(within(d).getByRole('button', { name: 'بررسی ادمین بودن' }));
    await waitFor(() => expect(toastCalls()).toEqual([{ title: 'خطا', description: message, variant: 'destructive' }]));
    // The dialog empties the field only after a truthy result, so the typed text must still be
    // there.
    expect(within(d).getByLabelText('یوزرنیم کانال')).toHaveValue('x');
  });

  it('marks the platform connected as soon as its channels load, and removes the last one', async () => {
    answer('GET', SYSTEM_PATH, { id: 9, username: 'relay_bot', phone: '+1' });
    answer('GET', CHANNELS_PATH, ['news']);
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@news');
    // The platform list said connected: false, so this mark must come from the loaded channel.
    // hidden: true reaches the card behind the open dialog.
    expect(within(screen.getByRole('group', { name: 'بله', hidden: true })).getByText('متصل')).toBeInTheDocument();

    answer('POST', RELAY.removeAdmin, { success: true });
    // Set before the click, so the reload after the removal finds an empty list.
    answer('GET', CHANNELS_PATH, []);
    await user.click(within(d).getByRole('button', { name: 'حذف @news' }));
    await within(d).findByText('یوزر سیستمی ما در هیچ کانالی ادمین نشده است.');
    // The channel goes out as the service listed it, without the @ shown on screen.
    expect(requestsTo('POST', RELAY.removeAdmin)[0].body).toEqual({ platform: 'bale', channel: 'news' });
    // The platform list's answer replaces the local connected mark.
    await waitFor(() =>
      expect(within(screen.getByRole('group', { name: 'بله', hidden: true })).getByText('قطع ارتباط')).toBeInTheDocument(),
    );
  });

  it('treats a channel answer that is not a list as a failed load', async () => {
    answer('GET', SYSTEM_PATH, { id: 9, username: 'relay_bot', phone: '+1' });
    // The list is wrapped in an object here, so the answer succeeds but has the wrong shape.
    answer('GET', CHANNELS_PATH, { channels: ['news'] });
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@relay_bot');
    await waitFor(() =>
      expect(toastCalls()).toEqual([{ title: 'خطا', description: 'خطا در دریافت لیست کانال‌ها', variant: 'destructive' }]),
    );
    // After the failed load the dialog shows the same text as for a platform without channels, so
    // only the toast tells the two apart.
    expect(within(d).getByText('یوزر سیستمی ما در هیچ کانالی ادمین نشده است.')).toBeInTheDocument();
  });
});
