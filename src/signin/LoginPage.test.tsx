import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiService, type ApiResult } from '@/core/api';
import { AuthProvider, goToDashboard } from '@/core/auth';
import { isNativeAndroid, loadSmsRetriever } from '@/core/native';
import { loadPrivacyPolicyDialog } from './loadPolicyDialog';
import { LoginPage } from './LoginPage';
import { nextAnswerRead } from '@/testing/answerRead';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: { post: vi.fn() },
}));
vi.mock('@/core/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/auth')>()),
  goToDashboard: vi.fn(),
}));
vi.mock('./loadPolicyDialog', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./loadPolicyDialog')>();
  return { loadPrivacyPolicyDialog: vi.fn(actual.loadPrivacyPolicyDialog) };
});
vi.mock('@/core/native', () => ({
  isNativePlatform: vi.fn(() => false),
  isNativeAndroid: vi.fn(() => false),
  loadSmsRetriever: vi.fn(),
}));

const post = vi.mocked(apiService.post);

// --- the captcha endpoint: each answer gets a new id; a test may hold answers back
let captchaCount = 0;
let holdCaptcha: Promise<void> | null = null;
let captchaReply: (() => Response) | null = null;
const server = setupServer(
  http.get('*/api/captcha/', async ({ request }) => {
    expect(request.headers.get('Accept')).toBe('image/*');
    expect(request.headers.get('Authorization')).toBeNull();
    captchaCount += 1;
    const id = `cap-${captchaCount}`;
    if (holdCaptcha) await holdCaptcha;
    if (captchaReply) return captchaReply();
    return new HttpResponse('<svg/>', { headers: { 'Content-Type': 'image/svg+xml', 'X-Captcha-Id': id } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// jsdom has no object addresses: hand out numbered ones and record releases.
let objectUrls = 0;
const created: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  captchaCount = 0;
  holdCaptcha = null;
  captchaReply = null;
  objectUrls = 0;
  created.length = 0;
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => {
    const address = `blob:captcha-${++objectUrls}`;
    created.push(address);
    return address;
  });
  URL.revokeObjectURL = vi.fn((address: string) => {
    revoked.push(address);
  });
  post.mockReset();
  vi.mocked(goToDashboard).mockReset();
  vi.mocked(isNativeAndroid).mockReturnValue(false);
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function ok<T>(data: T): ApiResult<T> {
  return { status: 200, data };
}

/** A refusal as the client gives it: the service's message, when it sent one, beside the error. */
function failure(error: string, status = 400): ApiResult {
  return error ? { status, error, message: error } : { status, error };
}

function renderPage() {
  const user = userEvent.setup();
  const view = render(
    <AuthProvider>
      <LoginPage />
    </AuthProvider>,
  );
  return { user, ...view };
}

const sendButton = () => screen.getByRole('button', { name: 'ارسال کد تأیید' });
const captchaImage = () => screen.getByRole('img', { name: 'تصویر امنیتی' });
const captchaField = () => screen.getByPlaceholderText('اعداد تصویر را وارد کنید');
const codeField = () => screen.getByPlaceholderText('کد تأیید را وارد کنید');
const terms = () => screen.getByRole('checkbox');

async function waitForCaptcha(address: string) {
  await waitFor(() => expect(captchaImage()).toHaveAttribute('src', address));
}

/** Fills the phone step and sends the code, ending on the code step. */
async function reachCodeStep(user: ReturnType<typeof userEvent.setup>, mobile = '09121234567') {
  await waitForCaptcha('blob:captcha-1');
  post.mockResolvedValueOnce(ok({ code_hash: 'hash-1' }));
  await user.type(screen.getByLabelText('شماره تلفن'), mobile);
  await user.type(captchaField(), ' 4821 ');
  await user.click(terms());
  await user.click(sendButton());
  await screen.findByPlaceholderText('کد تأیید را وارد کنید');
  // the captcha for a second code arrives out of sight
  await waitFor(() => expect(created).toContain('blob:captcha-2'));
}

describe('LoginPage, phone step', () => {
  it('keeps the send button disabled until the captcha is shown and the terms are ticked', async () => {
    holdCaptcha = new Promise(() => undefined);
    const { user } = renderPage();
    await user.click(terms());
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByRole('img', { name: 'تصویر امنیتی' })).toBeNull();
  });

  it('enables sending once the terms box is ticked, and again disables it when unticked', async () => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    expect(sendButton()).toBeDisabled();
    await user.click(screen.getByText('قوانین و حریم خصوصی', { selector: 'span' }));
    expect(sendButton()).toBeEnabled();
    await user.click(terms());
    expect(sendButton()).toBeDisabled();
  });

  it('ticks the terms from the policy dialog', async () => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    await user.click(screen.getByRole('button', { name: 'مشاهده متن کامل قوانین' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'مطالعه کردم و می‌پذیرم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(terms()).toBeChecked();
    expect(sendButton()).toBeEnabled();
  });

  it('closing the policy dialog by Escape leaves the terms unticked', async () => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    await user.click(screen.getAllByRole('button', { name: 'قوانین و حریم خصوصی' })[0]);
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(terms()).not.toBeChecked();
  });

  it('keeps the page and what was typed when the policy cannot be loaded, and loads it on the next tap', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(loadPrivacyPolicyDialog).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    await user.type(screen.getByLabelText('شماره تلفن'), '09121234567');
    const link = screen.getByRole('button', { name: 'مشاهده متن کامل قوانین' });
    await user.click(link);
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('شماره تلفن')).toHaveValue('09121234567');

    await user.click(link);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    log.mockRestore();
  });

  it('stops a send with a blank captcha answer without any request', async () => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    await user.type(screen.getByLabelText('شماره تلفن'), '09121234567');
    await user.type(captchaField(), '   ');
    await user.click(terms());
    await user.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('لطفاً تصویر امنیتی را تکمیل کنید');
    expect(post).not.toHaveBeenCalled();
    expect(captchaCount).toBe(1);
  });

  it('sends the number as typed with the trimmed answer, then shows the code step with a new captcha', async () => {
    const { user } = renderPage();
    await reachCodeStep(user, '۰۹۱۲1234567');
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/auth/jwt/send_code/', {
      mobile: '۰۹۱۲1234567',
      captcha_id: 'cap-1',
      captcha_value: '4821',
    });
    expect(screen.getByText('کد تأیید (۵ یا ۶ رقمی) را وارد کنید')).toBeInTheDocument();
    expect(screen.getByText('۰۹۱۲1234567')).toBeInTheDocument();
    // the code step keeps the captcha out of sight until a second code is asked for
    expect(screen.queryByRole('img', { name: 'تصویر امنیتی' })).toBeNull();
    expect(revoked).toEqual(['blob:captcha-1']);
  });

  it.each([
    ['the service message', 'شماره نامعتبر است', 'شماره نامعتبر است'],
    ['the fallback when there is no message', '', 'خطا در ارسال کد تأیید'],
  ])('a failed send shows %s and loads a new captcha', async (_label, error, shown) => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    // keep the next captcha back so that the status line can be read before it clears
    const release = deferred<void>();
    holdCaptcha = release.promise;
    post.mockResolvedValueOnce(failure(error));
    await user.type(screen.getByLabelText('شماره تلفن'), '09121234567');
    await user.type(captchaField(), '4821');
    await user.click(terms());
    await user.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(`⚠️ ${shown}`);
    expect(captchaField()).toHaveValue('');
    expect(sendButton()).toBeInTheDocument();
    release.resolve();
    await waitForCaptcha('blob:captcha-2');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LoginPage, errors beside the field', () => {
  it.each([
    ['too short', '0912123456'],
    ['not from 09', '02112345678'],
    ['letters', '0912abc4567'],
    ['Persian digits, too short', '۰۹۱۲۱۲۳۴۵۶'],
  ])('refuses a number that cannot be a mobile number (%s) before sending, on the number field', async (_label, mobile) => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    const field = screen.getByLabelText('شماره تلفن');
    await user.type(field, mobile);
    await user.type(captchaField(), '4821');
    await user.click(terms());
    await user.click(sendButton());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('شماره تلفن باید ۱۱ رقم باشد و با ۰۹ شروع شود');
    expect(post).not.toHaveBeenCalled();
    expect(captchaCount).toBe(1);
    // The captcha answer is kept for the corrected number.
    expect(captchaField()).toHaveValue('4821');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAttribute('aria-describedby', alert.id);

    await user.type(field, '{backspace}');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAttribute('aria-describedby');
  });

  it('accepts a whole number in Persian digits', async () => {
    const { user } = renderPage();
    await reachCodeStep(user, '۰۹۱۲۱۲۳۴۵۶۷');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wrong captcha', 'پاسخ تصویر امنیتی نادرست است یا منقضی شده است', 'captcha'],
    ['a refused number', 'شماره موبایل معتبر نیست', 'mobile'],
  ])('a refused send (%s) moves the focus to the field it is about, described by the error while it shows', async (_label, message, field) => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    const release = deferred<void>();
    holdCaptcha = release.promise;
    post.mockResolvedValueOnce(failure(message));
    await user.type(screen.getByLabelText('شماره تلفن'), '09121234567');
    await user.type(captchaField(), '4821');
    await user.click(terms());
    await user.click(sendButton());
    const alert = await screen.findByRole('alert');
    const target = field === 'captcha' ? captchaField() : screen.getByLabelText('شماره تلفن');
    await waitFor(() => expect(target).toHaveFocus());
    expect(target).toHaveAttribute('aria-invalid', 'true');
    expect(target).toHaveAttribute('aria-describedby', alert.id);
    release.resolve();
    await waitForCaptcha('blob:captcha-2');
    // The line keeps its timing; the field stays marked until it is edited.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(target).toHaveAttribute('aria-invalid', 'true');
    expect(target).not.toHaveAttribute('aria-describedby');
  });

  it('focuses the code field on the code step, and again after a refused code', async () => {
    const { user } = renderPage();
    await reachCodeStep(user);
    expect(codeField()).toHaveFocus();
    holdCaptcha = new Promise(() => undefined);
    post.mockResolvedValueOnce(failure('کد تأیید نادرست است'));
    await user.type(codeField(), '111111');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    const alert = await screen.findByRole('alert');
    await waitFor(() => expect(codeField()).toHaveFocus());
    expect(codeField()).toHaveAttribute('aria-invalid', 'true');
    expect(codeField()).toHaveAttribute('aria-describedby', alert.id);
    await user.type(codeField(), '2');
    expect(codeField()).not.toHaveAttribute('aria-invalid');
  });
});

describe('LoginPage, captcha', () => {
  it.each([
    ['an error answer', () => new HttpResponse('nope', { status: 500 }), 'خطا در بارگذاری تصویر امنیتی'],
    ['an answer without its id', () => new HttpResponse('<svg/>', { status: 200 }), 'شناسه تصویر امنیتی دریافت نشد'],
  ])('on %s keeps the image and id in hand', async (_label, reply, message) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    captchaReply = reply;
    await user.click(screen.getByRole('button', { name: 'تغییر' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(captchaImage()).toHaveAttribute('src', 'blob:captcha-1');
    expect(revoked).toEqual([]);
    expect(log).toHaveBeenCalled();

    // the old captcha still works for sending
    captchaReply = null;
    post.mockResolvedValueOnce(ok({ code_hash: 'h' }));
    await user.type(screen.getByLabelText('شماره تلفن'), '09121234567');
    await user.type(captchaField(), '77');
    await user.click(terms());
    await user.click(sendButton());
    expect(post).toHaveBeenCalledWith('/api/auth/jwt/send_code/', expect.objectContaining({ captcha_id: 'cap-1' }));
  });

  it('with no picture yet, a failed load offers a retry in the frame instead of spinning on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    captchaReply = () => new HttpResponse('nope', { status: 503 });
    const { user } = renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('خطا در بارگذاری تصویر امنیتی');
    expect(document.querySelector('.animate-spin')).toBeNull();
    expect(sendButton()).toBeDisabled();

    captchaReply = null;
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitForCaptcha('blob:captcha-1');
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('drops an older captcha that arrives after a newer one, without making an address for it', async () => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    const slow = deferred<void>();
    holdCaptcha = slow.promise;
    await user.click(screen.getByRole('button', { name: 'تغییر' }));
    holdCaptcha = null;
    await user.click(screen.getByRole('button', { name: 'تغییر' }));
    await waitForCaptcha('blob:captcha-2');
    const oldAnswerRead = nextAnswerRead('blob');
    slow.resolve();
    await oldAnswerRead();
    expect(captchaImage()).toHaveAttribute('src', 'blob:captcha-2');
    expect(created).toEqual(['blob:captcha-1', 'blob:captcha-2']);
  });

  it('releases every replaced image and the last one on unmount', async () => {
    const { user, unmount } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    await user.click(screen.getByRole('button', { name: 'تغییر' }));
    await waitForCaptcha('blob:captcha-2');
    await user.click(screen.getByRole('button', { name: 'تغییر' }));
    await waitForCaptcha('blob:captcha-3');
    expect(revoked).toEqual(['blob:captcha-1', 'blob:captcha-2']);
    unmount();
    expect(revoked).toEqual(['blob:captcha-1', 'blob:captcha-2', 'blob:captcha-3']);
  });

  it('clears the typed answer when a new captcha is asked for', async () => {
    const { user } = renderPage();
    await waitForCaptcha('blob:captcha-1');
    await user.type(captchaField(), '123');
    await user.click(screen.getByRole('button', { name: 'تغییر' }));
    expect(captchaField()).toHaveValue('');
  });
});

describe('LoginPage, code step', () => {
  it.each([
    ['a message of letters, blanks and six digits', 'کد ورود شما: 12 ab 34-56 می‌باشد', '123456'],
    ['Persian digits', '۴۸۲۹۱۳', '482913'],
    ['Arabic-Indic digits', '٤٨٢٩١', '48291'],
    ['more than six digits', '123456789', '123456'],
  ])('keeps only the digits of %s', async (_label, pasted, kept) => {
    const { user } = renderPage();
    await reachCodeStep(user);
    await user.click(codeField());
    await user.paste(pasted);
    expect(codeField()).toHaveValue(kept);
  });

  it('signs in once however often "ورود" is tapped, then stores the user and goes to the dashboard', async () => {
    const { user } = renderPage();
    await reachCodeStep(user);
    const answer = deferred<ApiResult>();
    post.mockReturnValueOnce(answer.promise);
    await user.type(codeField(), '482913');
    const enter = screen.getByRole('button', { name: 'ورود' });
    await user.click(enter);
    await user.click(enter);
    await user.keyboard('{Enter}');
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith('/api/auth/jwt/login/', {
      mobile: '09121234567',
      code_hash: 'hash-1',
      code: '482913',
    });
    expect(screen.getByRole('status')).toHaveTextContent('در حال ورود...');

    const record = { access_token: 'a', refresh_token: 'r', guid: 'g', first_name: 'سارا', extra: 1 };
    await act(async () => answer.resolve(ok(record)));
    expect(await screen.findByText('در حال ورود به پنل...')).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(record);
    expect(goToDashboard).toHaveBeenCalledTimes(1);
  });

  it('shows a failed sign-in on the status line until the next captcha arrives, and lets the user retry', async () => {
    const { user } = renderPage();
    await reachCodeStep(user);
    const release = deferred<void>();
    holdCaptcha = release.promise;
    post.mockResolvedValueOnce(failure('کد تأیید نادرست است'));
    await user.type(codeField(), '111111');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('⚠️ کد تأیید نادرست است');
    release.resolve();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(codeField()).toBeInTheDocument();

    post.mockResolvedValueOnce(failure(''));
    holdCaptcha = new Promise(() => undefined);
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('خطا در ورود');
    expect(goToDashboard).not.toHaveBeenCalled();
  });

  it('"تغییر شماره" clears the step and unticks the terms', async () => {
    const { user } = renderPage();
    await reachCodeStep(user);
    await user.type(codeField(), '12');
    await user.click(screen.getByRole('button', { name: 'تغییر شماره' }));
    expect(screen.getByLabelText('شماره تلفن')).toHaveValue('');
    expect(terms()).not.toBeChecked();
    await waitForCaptcha('blob:captcha-3');
    await user.type(screen.getByLabelText('شماره تلفن'), '09120000000');
    await user.type(captchaField(), '99');
    expect(sendButton()).toBeDisabled();
  });

  it('resends the code with the captcha shown on the code step', async () => {
    const { user } = renderPage();
    await reachCodeStep(user);
    const resend = () => screen.getByRole('button', { name: 'ارسال مجدد کد تأیید' });

    await user.click(resend());
    expect(captchaImage()).toHaveAttribute('src', 'blob:captcha-2');
    expect(post).toHaveBeenCalledTimes(1);

    // blank answer: nothing is sent
    await user.type(captchaField(), '  ');
    await user.click(resend());
    expect(await screen.findByRole('alert')).toHaveTextContent('لطفاً تصویر امنیتی را تکمیل کنید');
    expect(post).toHaveBeenCalledTimes(1);

    post.mockResolvedValueOnce(ok({ code_hash: 'hash-2' }));
    await user.clear(captchaField());
    await user.type(captchaField(), '5150');
    await user.click(resend());
    expect(post).toHaveBeenLastCalledWith('/api/auth/jwt/send_code/', {
      mobile: '09121234567',
      captcha_id: 'cap-2',
      captcha_value: '5150',
    });
    await waitFor(() => expect(created).toContain('blob:captcha-3'));
    expect(screen.queryByRole('img', { name: 'تصویر امنیتی' })).toBeNull();
    expect(codeField()).toBeInTheDocument();

    // the new hash is the one the sign-in uses
    post.mockResolvedValueOnce(failure('x'));
    await user.type(codeField(), '654321');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(post).toHaveBeenLastCalledWith('/api/auth/jwt/login/', expect.objectContaining({ code_hash: 'hash-2' }));
  });

  it('fills in and submits the code read from the SMS on Android', async () => {
    vi.mocked(isNativeAndroid).mockReturnValue(true);
    vi.mocked(loadSmsRetriever).mockResolvedValue({
      plugin: {
        retrieveSms: vi.fn().mockResolvedValue({ message: 'کد ورود شما 73912 است' }),
        requestPhoneNumber: vi.fn(),
      },
    });
    const { user } = renderPage();
    await reachCodeStep(user);
    post.mockResolvedValueOnce(failure('x'));
    await waitFor(() =>
      expect(post).toHaveBeenLastCalledWith('/api/auth/jwt/login/', expect.objectContaining({ code: '73912' })),
    );
    expect(codeField()).toHaveValue('73912');
  });
});

describe('LoginPage, signed-in visitor', () => {
  it('shows only the spinner and goes on to the dashboard', async () => {
    localStorage.setItem('user', JSON.stringify({ access_token: 'a', guid: 'g', first_name: 'سارا' }));
    renderPage();
    expect(await screen.findByText('در حال ورود به پنل...')).toBeInTheDocument();
    // The move happens in an effect after the spinner's commit.
    await waitFor(() => expect(goToDashboard).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('شماره تلفن')).toBeNull();
  });
});
