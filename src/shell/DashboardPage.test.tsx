import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { apiService, type ApiResult } from '@/core/api';
import { AuthProvider } from '@/core/auth';
import { DashboardPage } from './DashboardPage';
import { loadPage, reloadPage } from '@/home/pageLoad';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: { post: vi.fn(), get: vi.fn() },
}));
vi.mock('@/home/pageLoad', () => ({ reloadPage: vi.fn(), loadPage: vi.fn() }));
// The admin console is another screen; here it only has to be the one shown.
vi.mock('@/admin/AdminDashboard', async () => {
  const { useAuth } = await import('@/core/auth');
  return {
    AdminDashboard: function AdminDashboardProbe() {
      const { user } = useAuth();
      return <div data-testid="admin-dashboard">{`${user?.first_name} ${user?.last_name}`}</div>;
    },
  };
});

const post = vi.mocked(apiService.post);
const get = vi.mocked(apiService.get);

const plan = { id: 1, name: 'free', display_name: 'رایگان', expires_at: null };
const userRole = { id: 1, name: 'user' };
const adminRole = { id: 5, name: 'admin' };

function record(overrides: Record<string, unknown> = {}) {
  return {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    guid: 'guid-1',
    first_name: 'سارا',
    last_name: 'احمدی',
    role: userRole,
    plan,
    ...overrides,
  };
}

function store(value: unknown) {
  localStorage.setItem('user', JSON.stringify(value));
}

function renderDashboard() {
  const user = userEvent.setup();
  render(
    <AuthProvider>
      <MemoryRouter initialEntries={['/panel/dashboard']}>
        <Routes>
          <Route path="/" element={<p>signed-out landing</p>} />
          <Route path="/panel/dashboard" element={<DashboardPage />} />
          <Route path="/panel/subscription/verify/:guid" element={<p>verification page</p>} />
        </Routes>
      </MemoryRouter>
    </AuthProvider>,
  );
  return user;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  post.mockReset();
  // The home's own loads find nothing; these tests are about which screen shows.
  get.mockReset().mockResolvedValue({ status: 404, error: 'not here' });
  vi.mocked(reloadPage).mockReset();
  vi.mocked(loadPage).mockReset();
});

describe('DashboardPage, screen selection', () => {
  it('shows the loading spinner, not a redirect, while the stored user is read', () => {
    renderDashboard();
    expect(screen.getByText('در حال بارگیری...')).toBeInTheDocument();
    expect(screen.queryByText('signed-out landing')).toBeNull();
  });

  it('sends a signed-out visitor to "/"', async () => {
    renderDashboard();
    expect(await screen.findByText('signed-out landing')).toBeInTheDocument();
  });

  it.each([
    ['an ordinary user', userRole],
    ['an administrator', adminRole],
  ])('shows the profile form to %s without a first name', async (_label, role) => {
    store(record({ first_name: '', role }));
    renderDashboard();
    expect(await screen.findByText('تکمیل اطلاعات')).toBeInTheDocument();
    expect(screen.queryByTestId('admin-dashboard')).toBeNull();
  });

  it.each([
    ['an administrator', adminRole, 'admin-dashboard'],
    ['an ordinary user', userRole, 'user-home'],
    ['a user without a role', undefined, 'user-home'],
  ])('shows %s their dashboard with their name', async (_label, role, testId) => {
    store(record({ role }));
    renderDashboard();
    expect(await screen.findByTestId(testId)).toHaveTextContent('سارا احمدی');
  });

  it('signs out and loads "/" as a new page', async () => {
    store(record());
    const user = renderDashboard();
    await user.click(await screen.findByRole('button', { name: 'خروج از حساب' }));
    expect(loadPage).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: 'خروج' }));
    expect(localStorage.getItem('user')).toBeNull();
    expect(loadPage).toHaveBeenCalledExactlyOnceWith('/');
  });
});

describe('DashboardPage, a payment return kept while signed out', () => {
  it.each([
    ['an ordinary user', userRole],
    ['an administrator', adminRole],
  ])('opens the kept verification route for %s once signed in', async (_label, role) => {
    sessionStorage.setItem('pending_payment_verification', '/panel/subscription/verify/abc?Status=OK&Authority=A1');
    store(record({ role }));
    renderDashboard();
    expect(await screen.findByText('verification page')).toBeInTheDocument();
  });

  it('ignores a kept route that is no verification route', async () => {
    sessionStorage.setItem('pending_payment_verification', '/panel/admin/users');
    store(record());
    renderDashboard();
    expect(await screen.findByTestId('user-home')).toBeInTheDocument();
  });

  it('lets the profile form come first', async () => {
    sessionStorage.setItem('pending_payment_verification', '/panel/subscription/verify/abc?result=ok');
    store(record({ first_name: '' }));
    renderDashboard();
    expect(await screen.findByText('تکمیل اطلاعات')).toBeInTheDocument();
  });
});

describe('ProfileCompletionForm', () => {
  async function openForm(stored = record({ first_name: '', last_name: '' })) {
    store(stored);
    const user = renderDashboard();
    await screen.findByText('تکمیل اطلاعات');
    return user;
  }

  async function fill(user: ReturnType<typeof userEvent.setup>, first: string, last: string) {
    await user.type(screen.getByLabelText('نام'), first);
    await user.type(screen.getByLabelText('نام خانوادگی'), last);
  }

  const submit = () => screen.getByRole('button', { name: 'ثبت اطلاعات' });

  it('offers the business types in order, with none chosen', async () => {
    await openForm();
    // Compared without zero-width non-joiners, so either spelling holds.
    const options = screen
      .getAllByRole('option')
      .map((o) => [(o as HTMLOptionElement).value, o.textContent?.replaceAll('\u200c', '')]);
    expect(options).toEqual([
      ['', 'نوع کسبوکار خود را انتخاب کنید'],
      ['ecommerce', 'فروشگاه آنلاین'],
      ['media', 'رسانه و کانال'],
      ['agency', 'آژانس دیجیتال'],
      ['blogger', 'بلاگر و محتواساز'],
      ['startup', 'استارتاپ'],
      ['corporate', 'شرکت'],
      ['freelancer', 'فریلنسر'],
      ['other', 'سایر'],
    ]);
  });

  it.each([
    ['no business type as the empty text', 'علی', 'رضایی', null, ''],
    ['the chosen business type', 'علی', 'رضایی', 'agency', 'agency'],
    ['names of blanks as typed', '  ', ' ', null, ''],
  ])('sends %s', async (_label, first, last, choice, kasb) => {
    const user = await openForm();
    post.mockResolvedValueOnce({ status: 200, data: {} });
    await fill(user, first, last);
    if (choice) await user.selectOptions(screen.getByLabelText(/^نوع کسب\u200c?وکار$/), choice);
    await user.click(submit());
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/user/user_profile/', {
      first_name: first,
      last_name: last,
      kasb_type: kasb,
    });
  });

  it('writes only the new names into the stored record as it is now, then reloads', async () => {
    const user = await openForm(record({ first_name: '', last_name: '', extra: 'kept' }));
    // the API client refreshed the access token after the context read the record
    const refreshed = record({ first_name: '', last_name: '', extra: 'kept', access_token: 'access-2' });
    const answer = deferred<ApiResult>();
    post.mockReturnValueOnce(answer.promise);
    await fill(user, 'علی', 'رضایی');
    await user.click(submit());
    store(refreshed);
    await act(async () => answer.resolve({ status: 200, data: { ignored: true } }));

    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ ...refreshed, first_name: 'علی', last_name: 'رضایی' });
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it("falls back to the context's record when nothing is stored any more", async () => {
    const user = await openForm();
    post.mockImplementationOnce(async () => {
      localStorage.removeItem('user');
      return { status: 200, data: '' };
    });
    await fill(user, 'علی', 'رضایی');
    await user.click(submit());
    await waitFor(() => expect(reloadPage).toHaveBeenCalled());
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(record({ first_name: 'علی', last_name: 'رضایی' }));
  });

  it.each([
    ['the service message', { status: 400, error: 'نام نامعتبر است', message: 'نام نامعتبر است' }, 'نام نامعتبر است'],
    ['the fallback without a message', { status: 400, error: '' }, 'خطا در ثبت اطلاعات'],
    ['the fallback, not the browser text, without an answer', { status: 0, error: 'Failed to fetch' }, 'خطا در ثبت اطلاعات'],
  ])('on failure shows %s, keeps the input and writes nothing', async (_label, answer, shown) => {
    const stored = record({ first_name: '', last_name: '' });
    const user = await openForm(stored);
    post.mockResolvedValueOnce(answer);
    await fill(user, 'علی', 'رضایی');
    await user.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByLabelText('نام')).toHaveValue('علی');
    expect(submit()).toBeEnabled();
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(stored);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('sends one request for a double press and clears the old error on the next try', async () => {
    const user = await openForm();
    post.mockResolvedValueOnce({ status: 500, error: 'خطای سرور', message: 'خطای سرور' });
    await fill(user, 'علی', 'رضایی');
    await user.click(submit());
    await screen.findByRole('alert');

    const answer = deferred<ApiResult>();
    post.mockReturnValueOnce(answer.promise);
    await user.dblClick(submit());
    expect(post).toHaveBeenCalledTimes(2);
    expect(submit()).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer.resolve({ status: 200, data: {} }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});
