import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiResult } from '@/core/api';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { apiCalls, callsTo, deferred, fail, ok, onApi, resetApi, type Deferred } from '@/testing/fakeApi';
import { PlatformsPage } from './PlatformsPage';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: (await import('@/testing/fakeApi')).fakeApi,
}));
vi.mock('@/core/useSmsCodeAutofill', () => ({ useSmsCodeAutofill: vi.fn() }));

const bale: PlatformAccount = { id: 'bale', name: 'بله', display_name: 'بله', is_available: true, connected: false };
// An id that must be encoded in a query string.
const odd: PlatformAccount = { id: 'a&b c', name: 'ایتا', display_name: 'ایتا', is_available: true, connected: false };

const SYSTEM_PATH = '/api/vantelo/get-system-username/';
const CHANNELS_PATH = '/api/vantelo/admin-channels/';

function toastCalls() {
  return vi.mocked(toast).mock.calls.map(([t]) => t);
}

/** Holds every answer of a path back, per platform query, until the test releases it. */
function holdBack(path: string) {
  const held = new Map<string, Deferred<ApiResult<unknown>>>();
  onApi('GET', path, (_body, full) => {
    const platform = new URL(full, 'http://x').searchParams.get('platform') ?? '';
    const d = deferred<ApiResult<unknown>>();
    held.set(platform, d);
    return d.promise;
  });
  return held;
}

async function openAdmin(user: ReturnType<typeof userEvent.setup>, name: string) {
  const card = await screen.findByRole('group', { name });
  await user.click(within(card).getByRole('button', { name: 'اتصال با ادمین کردن' }));
  return screen.getByRole('dialog', { name: 'اتصال به روش ادمین کردن' });
}

beforeEach(() => {
  resetApi();
  vi.mocked(toast).mockClear();
  localStorage.setItem('platforms_info_seen', 'true');
  onApi('GET', '/api/vantelo/platforms/', ok([bale, odd]));
});

describe('connection by admin rights', () => {
  it('shows the system account and encodes the platform in both queries', async () => {
    onApi('GET', SYSTEM_PATH, ok({ id: 42, username: 'relay_bot', phone: '+98 21 000' }));
    onApi('GET', CHANNELS_PATH, ok([]));
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'ایتا');
    await within(d).findByText('@relay_bot');
    expect(d).toHaveTextContent('لطفاً یوزرنیم @relay_bot یا شماره تلفن +98 21 000 را در کانال خود ادمین کنید.');
    expect(within(d).getByText('یوزر سیستمی ما در هیچ کانالی ادمین نشده است.')).toBeInTheDocument();
    const paths = apiCalls.filter((c) => c.path.includes('?')).map((c) => c.path);
    expect(paths.sort()).toEqual([`${CHANNELS_PATH}?platform=a%26b+c`, `${SYSTEM_PATH}?platform=a%26b+c`]);
  });

  it('drops the answers of an earlier platform that arrive after another one was opened', async () => {
    const accounts = holdBack(SYSTEM_PATH);
    const channels = holdBack(CHANNELS_PATH);
    const user = userEvent.setup();
    render(<PlatformsPage />);

    await openAdmin(user, 'بله');
    await user.keyboard('{Escape}');
    const d = await openAdmin(user, 'ایتا');
    expect(within(d).getAllByRole('status')).toHaveLength(2);

    // The second platform's account fails; then the first platform's answers come in late.
    await act(async () => accounts.get('a&b c')!.resolve(fail('اکانت سیستم یافت نشد')));
    await act(async () => accounts.get('bale')!.resolve(ok({ id: 1, username: 'bale_bot', phone: '+1' })));
    await act(async () => channels.get('bale')!.resolve(ok(['bale_channel'])));
    expect(within(d).getByText('خطا در بارگیری یوزرنیم سیستم')).toBeInTheDocument();
    expect(within(d).queryByText('@bale_bot')).not.toBeInTheDocument();
    expect(within(d).queryByText('@bale_channel')).not.toBeInTheDocument();
    // Still loading its own channels; the first platform was not marked connected either.
    expect(within(d).getAllByRole('status')).toHaveLength(1);
    await user.keyboard('{Escape}');
    expect(within(screen.getByRole('group', { name: 'بله' })).getByText('قطع ارتباط')).toBeInTheDocument();
    expect(toastCalls().map((t) => t.description)).toEqual(['اکانت سیستم یافت نشد']);
  });

  it('checks with the system account of the platform shown, never an earlier one', async () => {
    const accounts = holdBack(SYSTEM_PATH);
    onApi('GET', CHANNELS_PATH, ok([]));
    onApi('POST', '/api/vantelo/check-admin/', ok({ success: true, message: 'کانال ثبت شد' }));
    const user = userEvent.setup();
    render(<PlatformsPage />);

    await openAdmin(user, 'بله');
    await user.keyboard('{Escape}');
    const d = await openAdmin(user, 'ایتا');
    await act(async () => accounts.get('a&b c')!.resolve(ok({ id: 'w-eita', username: 'eita_bot', phone: '+2' })));
    await act(async () => accounts.get('bale')!.resolve(ok({ id: 'w-bale', username: 'bale_bot', phone: '+1' })));

    await user.type(within(d).getByLabelText('یوزرنیم کانال'), '@my_channel');
    await user.click(within(d).getByRole('button', { name: 'بررسی ادمین بودن' }));
    await waitFor(() => expect(callsTo('POST', '/api/vantelo/check-admin/')).toHaveLength(1));
    expect(callsTo('POST', '/api/vantelo/check-admin/')[0].body).toEqual({
      platform: 'a&b c',
      channel: '@my_channel',
      worker_id: 'w-eita',
    });
  });

  it('after a good check shows its message, empties the field and reloads channels, then platforms', async () => {
    onApi('GET', SYSTEM_PATH, ok({ id: 9, username: 'relay_bot', phone: '+1' }));
    onApi('GET', CHANNELS_PATH, ok([]));
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@relay_bot');
    const check = within(d).getByRole('button', { name: 'بررسی ادمین بودن' });
    expect(check).toBeDisabled();

    onApi('POST', '/api/vantelo/check-admin/', ok({ success: true }));
    onApi('GET', CHANNELS_PATH, ok(['my_channel']));
    await user.type(within(d).getByLabelText('یوزرنیم کانال'), 'my_channel');
    await user.click(check);
    await within(d).findByText('@my_channel');
    await waitFor(() => expect(within(d).getByLabelText('یوزرنیم کانال')).toHaveValue(''));
    expect(toastCalls()).toContainEqual({ title: '✅ موفق', description: 'کانال با موفقیت اضافه شد' });
    const order = apiCalls.map((c) => `${c.method} ${c.path.split('?')[0]}`);
    expect(order.slice(-3)).toEqual(['POST /api/vantelo/check-admin/', `GET ${CHANNELS_PATH}`, 'GET /api/vantelo/platforms/']);
  });

  it.each([
    ['an answer with success false and a message', ok({ success: false, message: 'ربات ادمین نیست' }), 'ربات ادمین نیست'],
    ['an answer with success false alone', ok({ success: false }), 'ادمین تایید نشد'],
    ['an error answer', fail('کانال یافت نشد'), 'کانال یافت نشد'],
  ])('keeps the field after %s', async (_label, answer, message) => {
    onApi('GET', SYSTEM_PATH, ok({ id: 9, username: 'relay_bot', phone: '+1' }));
    onApi('GET', CHANNELS_PATH, ok([]));
    onApi('POST', '/api/vantelo/check-admin/', answer);
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@relay_bot');
    await user.type(within(d).getByLabelText('یوزرنیم کانال'), 'x');
    await user.click(within(d).getByRole('button', { name: 'بررسی ادمین بودن' }));
    await waitFor(() => expect(toastCalls()).toEqual([{ title: 'خطا', description: message, variant: 'destructive' }]));
    expect(within(d).getByLabelText('یوزرنیم کانال')).toHaveValue('x');
  });

  it('marks the platform connected as soon as its channels load, and removes the last one', async () => {
    onApi('GET', SYSTEM_PATH, ok({ id: 9, username: 'relay_bot', phone: '+1' }));
    onApi('GET', CHANNELS_PATH, ok(['news']));
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@news');
    expect(within(screen.getByRole('group', { name: 'بله', hidden: true })).getByText('متصل')).toBeInTheDocument();

    onApi('POST', '/api/vantelo/remove-admin/', ok({ success: true }));
    onApi('GET', CHANNELS_PATH, ok([]));
    await user.click(within(d).getByRole('button', { name: 'حذف @news' }));
    await within(d).findByText('یوزر سیستمی ما در هیچ کانالی ادمین نشده است.');
    expect(callsTo('POST', '/api/vantelo/remove-admin/')[0].body).toEqual({ platform: 'bale', channel: 'news' });
    // The platform list's answer replaces the local connected mark.
    await waitFor(() =>
      expect(within(screen.getByRole('group', { name: 'بله', hidden: true })).getByText('قطع ارتباط')).toBeInTheDocument(),
    );
  });

  it('treats a channel answer that is not a list as a failed load', async () => {
    onApi('GET', SYSTEM_PATH, ok({ id: 9, username: 'relay_bot', phone: '+1' }));
    onApi('GET', CHANNELS_PATH, ok({ channels: ['news'] }));
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openAdmin(user, 'بله');
    await within(d).findByText('@relay_bot');
    await waitFor(() =>
      expect(toastCalls()).toEqual([{ title: 'خطا', description: 'خطا در دریافت لیست کانال‌ها', variant: 'destructive' }]),
    );
    expect(within(d).getByText('یوزر سیستمی ما در هیچ کانالی ادمین نشده است.')).toBeInTheDocument();
  });
});
