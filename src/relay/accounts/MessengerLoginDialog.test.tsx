import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import { useSmsCodeAutofill } from '@/core/useSmsCodeAutofill';
import type { PlatformAccount } from '../platforms';
import { answerFromFakeClient, callsTo, fail, ok, onApi, resetApi } from '@/testing/fakeApi';
import { answer, requestsTo, withFakeService } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';
import { MessengerLoginDialog, cleanLoginCode } from './MessengerLoginDialog';
import { PlatformsPage } from './PlatformsPage';

vi.mock('@/core/useSmsCodeAutofill', () => ({ useSmsCodeAutofill: vi.fn() }));
withFakeService();

const bale: PlatformAccount = { id: 7, name: 'بله', display_name: 'بله', is_available: true, connected: false };
const eita: PlatformAccount = { id: 'eita', name: 'ایتا', display_name: 'ایتا', is_available: true, connected: false };

let captchaCount = 0;
let urlCount = 0;
const fetchMock = vi.fn();
const revoked: string[] = [];

beforeEach(() => {
  resetApi();
  vi.mocked(useSmsCodeAutofill).mockClear();
  localStorage.setItem('platforms_info_seen', 'true');
  captchaCount = 0;
  urlCount = 0;
  revoked.length = 0;
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => {
    captchaCount += 1;
    return new Response('svg', { status: 200, headers: { 'X-Captcha-Id': `cap-${captchaCount}` } });
  });
  // The captcha is fetched beside the API client: fetchMock answers it, every other request goes
  // on to the fake service.
  const passOn = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    String(input instanceof Request ? input.url : input).includes('/api/captcha/') ? fetchMock(input, init) : passOn(input, init),
  );
  Object.assign(URL, {
    createObjectURL: () => `blob:captcha-${++urlCount}`,
    revokeObjectURL: (url: string) => revoked.push(url),
  });
  answer('GET', RELAY.platforms, [bale, eita]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * For a test that lists every toast: through the real client a refused answer adds the client's
 * own toast to the screen's, so such a test keeps the fake client.
 */
function onFakeClient() {
  answerFromFakeClient();
  onApi('GET', RELAY.platforms, ok([bale, eita]));
}

/** A task boundary the faked clock leaves alone: the close-timer tests fake only setTimeout. */
const nextTask = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Waits for a condition while the clock is faked, a task at a time. */
async function untilFaked(condition: () => boolean) {
  while (!condition()) await nextTask();
}

/** The platform list is not loading: a reload has come back. */
const listIdle = () => screen.queryByRole('button', { name: 'بروزرسانی', hidden: true })?.hasAttribute('disabled') === false;

function destructive() {
  return vi.mocked(toast).mock.calls.map(([t]) => t).filter((t) => t.variant === 'destructive').map((t) => t.description);
}

/** Whether the autofill hook was last asked to read an SMS. */
function autofillEnabled(): boolean {
  return vi.mocked(useSmsCodeAutofill).mock.lastCall?.[0] ?? false;
}

async function openLogin(user: ReturnType<typeof userEvent.setup>, name = 'بله') {
  await user.click(within(await screen.findByRole('group', { name })).getByRole('button', { name: 'اتصال با شماره شخصی' }));
  const dialog = screen.getByRole('dialog', { name: `اتصال به ${name}` });
  await within(dialog).findByRole('img', { name: 'کد امنیتی' });
  return dialog;
}

async function reachCodeStep(user: ReturnType<typeof userEvent.setup>, name = 'بله') {
  // For either client: the fake one answers only in the tests that ask for it.
  answer('POST', RELAY.startLogin, { session_id: 'sess-1' });
  onApi('POST', RELAY.startLogin, ok({ session_id: 'sess-1' }));
  const dialog = await openLogin(user, name);
  await user.type(within(dialog).getByLabelText('شماره تلفن'), ' +98 912 000 0000');
  await user.type(within(dialog).getByLabelText('متن تصویر امنیتی'), 'ab12 ');
  await user.click(within(dialog).getByRole('button', { name: 'ارسال کد تأیید' }));
  await within(dialog).findByLabelText('کد تأیید');
  return dialog;
}

describe('messenger login', () => {
  it('walks captcha, phone, a wrong code, the code, the two-step password and closes 1,500 ms after done', async () => {
    onFakeClient();
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await reachCodeStep(user);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toMatch(/\/api\/captcha\/$/);
    expect(init.headers).toEqual({ Accept: 'image/*' });
    expect(callsTo('POST', '/api/vantelo/start-login/').map((c) => c.body)).toEqual([
      { platform: 7, phone: ' +98 912 000 0000', captcha_id: 'cap-1', captcha_text: 'ab12 ' },
    ]);
    expect(d).toHaveTextContent('کد تأیید ارسال شده به شماره  +98 912 000 0000 را وارد کنید.', { normalizeWhitespace: false });
    // The number keeps its plus in front inside the Persian sentence.
    expect(within(d).getByText('+98 912 000 0000')).toHaveAttribute('dir', 'ltr');
    expect(autofillEnabled()).toBe(true);

    // A pasted code loses everything but its first six digits.
    const codeField = within(d).getByLabelText('کد تأیید');
    await user.click(codeField);
    await user.paste('12-34 56 78');
    expect(codeField).toHaveValue('123456');

    onApi('POST', '/api/vantelo/verify-code/', fail('کد اشتباه است'));
    await user.click(within(d).getByRole('button', { name: 'تأیید کد' }));
    await waitFor(() => expect(destructive()).toEqual(['کد اشتباه است']));
    expect(within(d).getByLabelText('کد تأیید')).toHaveValue('123456');

    onApi('POST', '/api/vantelo/verify-code/', ok({ needs_2fa: true }));
    await user.click(within(d).getByRole('button', { name: 'تأیید کد' }));
    const passwordField = await within(d).findByLabelText('رمز احراز هویت دو مرحله‌ای');
    expect(callsTo('POST', '/api/vantelo/verify-code/').at(-1)?.body).toEqual({ session_id: 'sess-1', code: '123456' });
    expect(autofillEnabled()).toBe(false);

    onApi('POST', '/api/vantelo/verify-2fa/', ok({ connected: false }));
    await user.type(passwordField, 'wrong pass');
    await user.click(within(d).getByRole('button', { name: 'تأیید رمز' }));
    await waitFor(() => expect(destructive()).toContain('رمز احراز هویت دو مرحله‌ای اشتباه است'));
    expect(within(d).getByLabelText('رمز احراز هویت دو مرحله‌ای')).toBeInTheDocument();

    onApi('GET', '/api/vantelo/platforms/', ok([{ ...bale, connected: true }, eita]));
    onApi('POST', '/api/vantelo/verify-2fa/', ok({ connected: true }));
    vi.useFakeTimers();
    fireEvent.click(within(d).getByRole('button', { name: 'تأیید رمز' }));
    await act(async () => {});
    expect(callsTo('POST', '/api/vantelo/verify-2fa/').at(-1)?.body).toEqual({ session_id: 'sess-1', password: 'wrong pass' });
    expect(within(d).getByText('اتصال موفق!')).toBeInTheDocument();
    expect(revoked).toEqual(['blob:captcha-1']);
    expect(vi.mocked(toast)).toHaveBeenCalledWith({
      title: '✅ موفق',
      description: 'اتصال به بله با موفقیت انجام شد',
      variant: 'success',
    });

    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(callsTo('GET', '/api/vantelo/platforms/')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(callsTo('GET', '/api/vantelo/platforms/')).toHaveLength(2);
    expect(within(screen.getByRole('group', { name: 'بله' })).getByText('متصل')).toBeInTheDocument();
  });

  it('finishes at once when the code needs no two-step password', async () => {
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await reachCodeStep(user);
    answer('POST', RELAY.verifyCode, {});
    await user.type(within(d).getByLabelText('کد تأیید'), '55555');
    await user.click(within(d).getByRole('button', { name: 'تأیید کد' }));
    expect(await within(d).findByText('اتصال موفق!')).toBeInTheDocument();
  });

  it('verifies a code read from the SMS without a tap', async () => {
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await reachCodeStep(user);
    answer('POST', RELAY.verifyCode, { needs_2fa: true });
    const onCode = vi.mocked(useSmsCodeAutofill).mock.lastCall![1];
    await act(async () => onCode('54321'));
    await waitFor(() => expect(requestsTo('POST', RELAY.verifyCode)).toHaveLength(1));
    expect(requestsTo('POST', RELAY.verifyCode).map((r) => r.body)).toEqual([{ session_id: 'sess-1', code: '54321' }]);
    expect(await within(d).findByLabelText('رمز احراز هویت دو مرحله‌ای')).toBeInTheDocument();
  });

  it.each([
    ['the Latin word', 'Invalid captcha answer', true],
    ['the Persian word', 'کپچا نادرست است', true],
    ['something else', 'شماره نامعتبر است', false],
  ])('after a start-login error naming %s, fetches a new captcha: %s', async (_label, error, refetch) => {
    onFakeClient();
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const d = await openLogin(user);
    onApi('POST', '/api/vantelo/start-login/', fail(error));
    await user.type(within(d).getByLabelText('شماره تلفن'), '09120000000');
    await user.type(within(d).getByLabelText('متن تصویر امنیتی'), 'xyz');
    await user.click(within(d).getByRole('button', { name: 'ارسال کد تأیید' }));
    await waitFor(() => expect(destructive()).toEqual([error]));
    if (refetch) {
      await waitFor(() => expect(within(d).getByRole('img', { name: 'کد امنیتی' })).toHaveAttribute('src', 'blob:captcha-2'));
      expect(within(d).getByLabelText('متن تصویر امنیتی')).toHaveValue('');
      expect(revoked).toEqual(['blob:captcha-1']);
    } else {
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(within(d).getByLabelText('متن تصویر امنیتی')).toHaveValue('xyz');
    }
    expect(within(d).getByLabelText('شماره تلفن')).toBeInTheDocument();
  });

  it.each([
    ['a failed answer', async () => new Response('', { status: 500 }), 'خطا در بارگذاری تصویر امنیتی'],
    ['an answer without id', async () => new Response('svg', { status: 200 }), 'شناسه تصویر امنیتی دریافت نشد'],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'خطا در بارگذاری تصویر امنیتی'],
  ])('shows the captcha error and a retry after %s', async (_label, answer, message) => {
    const user = userEvent.setup();
    fetchMock.mockImplementationOnce(answer);
    render(<PlatformsPage />);
    await user.click(within(await screen.findByRole('group', { name: 'بله' })).getByRole('button', { name: 'اتصال با شماره شخصی' }));
    const d = screen.getByRole('dialog');
    expect(await within(d).findByText(message)).toBeInTheDocument();
    expect(destructive()).toEqual([message]);
    expect(within(d).getByLabelText('متن تصویر امنیتی')).toBeDisabled();
    await user.click(within(d).getByRole('button', { name: 'تلاش مجدد' }));
    expect(await within(d).findByRole('img', { name: 'کد امنیتی' })).toBeInTheDocument();
  });

  it('starts the second opening afresh, for another platform', async () => {
    const user = userEvent.setup();
    render(<PlatformsPage />);
    const first = await openLogin(user);
    await user.type(within(first).getByLabelText('شماره تلفن'), '0912');
    await user.keyboard('{Escape}');
    const second = await openLogin(user, 'ایتا');
    expect(within(second).getByLabelText('شماره تلفن')).toHaveValue('');
    expect(within(second).getByRole('img', { name: 'کد امنیتی' })).toHaveAttribute('src', 'blob:captcha-2');
    // The first opening's picture is released with it.
    expect(revoked).toEqual(['blob:captcha-1']);
  });
});

describe('the done step’s close timer', () => {
  async function reachDone(user: ReturnType<typeof userEvent.setup>) {
    const d = await reachCodeStep(user);
    answer('POST', RELAY.verifyCode, { needs_2fa: false });
    await user.type(within(d).getByLabelText('کد تأیید'), '11111');
    // Only the close timer's clock is faked: the fake service's answers still come in later tasks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(d).getByRole('button', { name: 'تأیید کد' }));
    await untilFaked(() => within(d).queryByText('اتصال موفق!') !== null);
    expect(within(d).getByText('اتصال موفق!')).toBeInTheDocument();
  }

  it('still reloads the list when the done view was closed by hand', async () => {
    const user = userEvent.setup();
    render(<PlatformsPage />);
    await reachDone(user);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(requestsTo('GET', RELAY.platforms)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1500));
    await untilFaked(() => requestsTo('GET', RELAY.platforms).length >= 2 && listIdle());
    expect(requestsTo('GET', RELAY.platforms)).toHaveLength(2);
  });

  it.each([
    ['the login dialog', 'ایتا', 'اتصال با شماره شخصی', 'اتصال به ایتا'],
    ['the admin dialog', 'ایتا', 'اتصال با ادمین کردن', 'اتصال به روش ادمین کردن'],
  ])('never closes %s opened again before it fires', async (_label, card, button, title) => {
    answer('GET', RELAY.systemAccount, { id: 1, username: 'relay_bot', phone: '+100' });
    answer('GET', RELAY.adminChannels, []);
    const user = userEvent.setup();
    render(<PlatformsPage />);
    await reachDone(user);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.click(within(screen.getByRole('group', { name: card })).getByRole('button', { name: button }));
    const opened = () => screen.queryByRole('dialog', { name: title });
    await untilFaked(
      () => requestsTo('GET', RELAY.platforms).length >= 2 && listIdle() && opened() !== null && within(opened()!).queryByRole('status') === null,
    );
    // The finished login's reload happens at the new opening instead of later.
    expect(requestsTo('GET', RELAY.platforms)).toHaveLength(2);

    await act(async () => vi.advanceTimersByTime(5000));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toBeInTheDocument();
    if (button === 'اتصال با شماره شخصی') {
      expect(within(dialog).getByRole('img', { name: 'کد امنیتی' })).toHaveAttribute('src', 'blob:captcha-2');
      expect(revoked).not.toContain('blob:captcha-2');
    }
    await nextTask();
    expect(requestsTo('GET', RELAY.platforms)).toHaveLength(2);
  });

  it('is cancelled when the page goes away', async () => {
    const user = userEvent.setup();
    const view = render(<PlatformsPage />);
    await reachDone(user);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(5000));
    await nextTask();
    expect(requestsTo('GET', RELAY.platforms)).toHaveLength(1);
  });
});

describe('MessengerLoginDialog on its own', () => {
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button onClick={() => setOpen(true)}>again</button>
        <MessengerLoginDialog open={open} platform={bale} onOpenChange={setOpen} onFinished={() => undefined} />
      </>
    );
  }

  it('forgets the code and the password on closing, keeps the rest', async () => {
    const user = userEvent.setup();
    render(<Host />);
    const d = await reachCodeStepStandalone(user);
    await user.type(within(d).getByLabelText('کد تأیید'), '98765');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(autofillEnabled()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'again', hidden: true }));
    const again = screen.getByRole('dialog');
    expect(within(again).getByLabelText('کد تأیید')).toHaveValue('');
    expect(within(again).getByText(/09121112222/)).toBeInTheDocument();
    expect(autofillEnabled()).toBe(true);
  });

  it('releases the held captcha picture when it goes away', async () => {
    const view = render(<Host />);
    await screen.findByRole('img', { name: 'کد امنیتی' });
    view.unmount();
    expect(revoked).toEqual(['blob:captcha-1']);
  });

  async function reachCodeStepStandalone(user: ReturnType<typeof userEvent.setup>) {
    answer('POST', RELAY.startLogin, { session_id: 's' });
    const d = screen.getByRole('dialog');
    await within(d).findByRole('img', { name: 'کد امنیتی' });
    await user.type(within(d).getByLabelText('شماره تلفن'), '09121112222');
    await user.type(within(d).getByLabelText('متن تصویر امنیتی'), 'q');
    await user.click(within(d).getByRole('button', { name: 'ارسال کد تأیید' }));
    await within(d).findByLabelText('کد تأیید');
    return d;
  }
});

describe('cleanLoginCode', () => {
  it.each([
    ['12-34 56 78', '123456'],
    ['abc', ''],
    ['98765', '98765'],
    ['۱۲۳۴۵', '12345'],
    ['١٢٣-٤٥٦٧', '123456'],
  ])('%s -> %s', (input, out) => expect(cleanLoginCode(input)).toBe(out));
});
