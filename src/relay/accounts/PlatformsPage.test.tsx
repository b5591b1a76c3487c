import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { siteUrl } from '@/core/format';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { answerFromFakeClient, callsTo, fail, ok, onApi } from '@/testing/fakeApi';
import { answer, failure, gate, offline, requestsTo, seen, withFakeService, type Answer } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';
import { nextAnswerRead } from '@/testing/answerRead';
import { PlatformsPage } from './PlatformsPage';

vi.mock('@/core/useSmsCodeAutofill', () => ({ useSmsCodeAutofill: vi.fn() }));
withFakeService();

const TOKEN = 'Zx9SECRETtoken0123456789';

const telegram: PlatformAccount = {
  id: 'tg',
  name: 'تلگرام',
  display_name: 'تلگرام',
  is_available: true,
  connected: true,
  connection_method: 'phone',
  phone_number: '+989121234567',
  last_sync: '2024-05-01T10:30:00Z',
  channels_count: 3,
  messages_today: 12,
  restrictions: [],
  api_token: TOKEN,
};
const bale: PlatformAccount = {
  id: 7,
  name: 'بله',
  display_name: 'بله',
  is_available: true,
  connected: false,
  restrictions: ['فقط کانال عمومی'],
  api_token: TOKEN,
};
const newcomer: PlatformAccount = {
  id: 'nc',
  name: 'Newcomer',
  display_name: 'پیام رسان تازه',
  is_available: true,
  connected: true,
  connection_method: 'admin',
  phone_number: '',
  last_sync: '',
};
const hidden: PlatformAccount = { id: 'wa', name: 'واتساپ', display_name: 'واتساپ', is_available: false, connected: true };
const LIST = [telegram, bale, newcomer, hidden];

function toastsWith(variant: string) {
  return vi.mocked(toast).mock.calls.map(([t]) => t).filter((t) => (t.variant ?? 'default') === variant);
}

function card(name: string) {
  return screen.getByRole('group', { name });
}

/**
 * For a test that lists every toast: through the real client a refused answer adds the client's
 * own toast to the screen's, so such a test keeps the fake client.
 */
function onFakeClient() {
  answerFromFakeClient();
}

async function renderLoaded(list: PlatformAccount[] = LIST) {
  // The list for either client: the fake one answers only in the tests that ask for it.
  answer('GET', RELAY.platforms, list);
  onApi('GET', RELAY.platforms, ok(list));
  const view = render(<PlatformsPage />);
  await screen.findByText(/پیام رسان متصل از/);
  await waitFor(() => expect(screen.queryByRole('status', { busy: true })).not.toBeInTheDocument());
  return view;
}

beforeEach(() => {
  localStorage.setItem('platforms_info_seen', 'true');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('notice', () => {
  it('opens on the first visit and stores the seen flag at once', async () => {
    localStorage.removeItem('platforms_info_seen');
    await renderLoaded();
    expect(screen.getByText('پیام رسان‌ها')).toBeInTheDocument();
    expect(localStorage.getItem('platforms_info_seen')).toBe('true');
  });

  it('starts closed on later visits and opens from "نمایش راهنما"', async () => {
    const user = userEvent.setup();
    await renderLoaded();
    expect(screen.queryByText('پیام رسان‌ها')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'نمایش راهنما' }));
    expect(screen.getByText('پیام رسان‌ها')).toBeInTheDocument();
  });
});

describe('platform list', () => {
  it('shows four placeholders, no counter and no token card while the first load runs', async () => {
    const held = gate<Answer>();
    answer('GET', RELAY.platforms, () => held.promise);
    render(<PlatformsPage />);
    const placeholders = screen.getByRole('status', { busy: true });
    expect(placeholders.children).toHaveLength(4);
    // Loading is not "none connected".
    expect(screen.queryByText(/پیام رسان متصل از/)).not.toBeInTheDocument();
    expect(screen.queryByText('توکن دسترسی API')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بروزرسانی' })).toBeDisabled();

    const landed = nextAnswerRead();
    held.open(LIST);
    await landed();
    expect(screen.queryByRole('status', { busy: true })).not.toBeInTheDocument();
    expect(requestsTo('GET', RELAY.platforms)).toHaveLength(1);
  });

  it('draws available records in list order and counts connected ones among all records', async () => {
    await renderLoaded();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'تلگرام',
      'بله',
      'پیام رسان تازه',
    ]);
    // واتساپ is not offered but is connected: 3 connected, 3 available.
    expect(screen.getByText('3 پیام رسان متصل از 3 پیام رسان')).toBeInTheDocument();
  });

  it('shows each card in its state', async () => {
    await renderLoaded();
    const tg = within(card('تلگرام'));
    expect(tg.getByRole('img', { name: 'تلگرام' })).toHaveAttribute('src', '/telegram.png');
    expect(tg.getByText('متصل')).toBeInTheDocument();
    expect(tg.getByText('+989121234567')).toBeInTheDocument();
    expect(tg.getByText('3 کانال')).toBeInTheDocument();
    expect(tg.getByText('12 پیام')).toBeInTheDocument();
    expect(tg.getByText('شماره شخصی')).toBeInTheDocument();
    expect(tg.queryByText('اتصال با شماره شخصی')).not.toBeInTheDocument();

    const b = within(card('بله'));
    expect(b.getByText('قطع ارتباط')).toBeInTheDocument();
    expect(b.getByText('به این پلتفرم متصل نیستید')).toBeInTheDocument();
    expect(b.getByText('محدودیت‌های بله:')).toBeInTheDocument();
    expect(b.getByText('• فقط کانال عمومی')).toBeInTheDocument();
    expect(b.getByRole('button', { name: 'اتصال با شماره شخصی' })).toBeInTheDocument();
    expect(b.getByRole('button', { name: 'اتصال با ادمین کردن' })).toBeInTheDocument();

    // Unknown name: the emoji stands in; no counts: only number and sync time.
    const nc = within(card('پیام رسان تازه'));
    expect(nc.getByText('📢')).toBeInTheDocument();
    expect(nc.getByText('ادمین')).toBeInTheDocument();
    expect(nc.getByText('ادمین کردن')).toBeInTheDocument();
    expect(nc.getAllByText('--')).toHaveLength(3);
    expect(nc.queryByText('کانال‌های فعال:')).not.toBeInTheDocument();
    expect(nc.queryByText('پیام‌های امروز:')).not.toBeInTheDocument();
  });

  it.each([
    ['an error answer', fail('سرویس خطا داد', 500), 'سرویس خطا داد'],
    ['an answer that is not a list', ok({ detail: 'oops' }), 'خطا در دریافت پلتفرم‌ها'],
  ])('keeps the cards it had after %s on refresh', async (_label, reply, message) => {
    onFakeClient();
    const user = userEvent.setup();
    await renderLoaded();
    onApi('GET', RELAY.platforms, reply);
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    await waitFor(() => expect(toastsWith('destructive')).toEqual([{ title: 'خطا', description: message, variant: 'destructive' }]));
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'بروزرسانی' })).toBeEnabled();
  });

  it.each([
    ['no answer', offline],
    ['a refused request', failure('سرویس خطا داد', 500)],
  ])('a failed first load (%s) says so with a retry, not "0 of 0"', async (_label, reply) => {
    const user = userEvent.setup();
    answer('GET', RELAY.platforms, reply);
    render(<PlatformsPage />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByText(/پیام رسان متصل از/)).not.toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);
    expect(toastsWith('destructive').map((t) => t.description)).not.toContain('Failed to fetch');

    answer('GET', RELAY.platforms, LIST);
    await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText(/پیام رسان متصل از/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('hides the token card for an empty list', async () => {
    await renderLoaded([]);
    expect(screen.getByText('0 پیام رسان متصل از 0 پیام رسان')).toBeInTheDocument();
    expect(screen.queryByText('توکن دسترسی API')).not.toBeInTheDocument();
  });
});

describe('sign-out', () => {
  it('asks first, closes at once and reloads the list after the service agrees', async () => {
    const user = userEvent.setup();
    await renderLoaded();
    const held = gate<Answer>();
    answer('POST', RELAY.logout, () => held.promise);

    await user.click(within(card('تلگرام')).getByRole('button', { name: /گزینه‌های/ }));
    await user.click(screen.getByRole('menuitem', { name: 'خروج از حساب' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('آیا از خروج از حساب تلگرام اطمینان دارید؟');

    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(requestsTo('POST', RELAY.logout)).toHaveLength(0);

    await user.click(within(card('تلگرام')).getByRole('button', { name: /گزینه‌های/ }));
    await user.click(screen.getByRole('menuitem', { name: 'خروج از حساب' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'خروج' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await waitFor(() => expect(requestsTo('POST', RELAY.logout)).toHaveLength(1));
    expect(requestsTo('POST', RELAY.logout).map((r) => r.body)).toEqual([{ platform: 'tg' }]);

    answer('GET', RELAY.platforms, [{ ...telegram, connected: false }, bale]);
    held.open({ detail: 'ok' });
    await waitFor(() => expect(within(card('تلگرام')).getByText('قطع ارتباط')).toBeInTheDocument());
    expect(toastsWith('success')).toContainEqual({ title: '✅ موفق', description: 'اتصال قطع شد', variant: 'success' });
    expect(requestsTo('GET', RELAY.platforms)).toHaveLength(2);
  });

  it('reports a refused sign-out and keeps the card', async () => {
    onFakeClient();
    const user = userEvent.setup();
    await renderLoaded();
    onApi('POST', RELAY.logout, fail(''));
    await user.click(within(card('تلگرام')).getByRole('button', { name: /گزینه‌های/ }));
    await user.click(screen.getByRole('menuitem', { name: 'خروج از حساب' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'خروج' }));
    await waitFor(() =>
      expect(toastsWith('destructive')).toEqual([{ title: 'خطا', description: 'خطا در قطع اتصال', variant: 'destructive' }]),
    );
    expect(within(card('تلگرام')).getByText('متصل')).toBeInTheDocument();
    expect(callsTo('GET', RELAY.platforms)).toHaveLength(1);
  });
});

describe('API token card', () => {
  it('keeps the token out of the page until the eye button shows it', async () => {
    const user = userEvent.setup();
    const { container } = await renderLoaded();
    const field = screen.getByRole('textbox', { name: 'توکن دسترسی API' });
    expect(field).not.toHaveValue(TOKEN);
    expect(container.innerHTML).not.toContain(TOKEN);
    await user.click(screen.getByRole('button', { name: 'نمایش توکن' }));
    expect(field).toHaveValue(TOKEN);
    await user.click(screen.getByRole('button', { name: 'پنهان کردن توکن' }));
    expect(field).not.toHaveValue(TOKEN);
  });

  it('copies once, shows its mark for 2,000 ms and cannot copy again meanwhile', async () => {
    await renderLoaded();
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'کپی توکن' }));
    await act(async () => {});
    expect(writeText).toHaveBeenCalledWith(TOKEN);
    const done = screen.getByRole('button', { name: 'کپی شد' });
    expect(done).toBeDisabled();
    fireEvent.click(done);
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(toastsWith('success')).toEqual([{ title: '✅ موفق', description: 'توکن API کپی شد', variant: 'success' }]);

    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'کپی شد' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'کپی توکن' })).toBeEnabled();
  });

  it('asks to copy by hand when the clipboard refuses', async () => {
    const user = userEvent.setup();
    await renderLoaded();
    const refusal = new Error('denied');
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn().mockRejectedValue(refusal) },
      configurable: true,
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await user.click(screen.getByRole('button', { name: 'کپی توکن' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not copy text: ', refusal));
    expect(toastsWith('destructive')).toEqual([
      {
        title: 'خطای کپی',
        description: 'امکان کپی کردن خودکار وجود ندارد. لطفاً توکن را به صورت دستی کپی کنید.',
        variant: 'destructive',
      },
    ]);
    expect(screen.getByRole('button', { name: 'کپی توکن' })).toBeEnabled();
  });

  it('opens the API documentation in a new tab without an opener', async () => {
    const user = userEvent.setup();
    await renderLoaded();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await user.click(screen.getByRole('button', { name: 'مستندات API' }));
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0];
    expect(url).toBe(siteUrl('/public/redoc/'));
    expect(target).toBe('_blank');
    expect(features).toContain('noopener');
  });
});

describe('tutorial', () => {
  it('opens the video dialog from the header button', async () => {
    const user = userEvent.setup();
    await renderLoaded();
    expect(document.querySelector('iframe')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'ویدیو آموزشی' }));
    expect(screen.getByRole('dialog', { name: 'آموزش کار با ونتلو' })).toBeInTheDocument();
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
