import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import type { ApiResult } from '@/core/api';
import { toast } from '@/core/ui/toast';
import { deferred } from '@/testing/fakeApi';
import { connectionsApi } from './api';
import { ConnectionAdvancedSettingsPage } from './ConnectionAdvancedSettingsPage';
import { fa } from '@/testing/persian';
import type { Connection } from './types';

// Whole screens are walked here; a busy machine must not fail them on time.
vi.setConfig({ testTimeout: 30_000 });
vi.mock('./api', () => ({
  connectionsApi: { get: vi.fn(), saveSettings: vi.fn(), uploadLogo: vi.fn(), removeLogo: vi.fn() },
}));
let planName: string | undefined = 'free';
vi.mock('@/core/auth', () => ({
  useAuth: () => ({ user: planName ? { plan: { name: planName } } : {} }),
}));

const api = vi.mocked(connectionsApi);
const record = (patch: Partial<Connection> = {}): Connection => ({
  id: 7,
  status_text: 'active',
  mode: 'future',
  created_at: '2024-01-01T00:00:00Z',
  scheduling_enabled: true,
  start_time: null,
  end_time: null,
  limit_enabled: true,
  daily_post_limit: 0,
  header_enabled: true,
  header_text: 'سرخط',
  watermark_enabled: true,
  watermark_logo_enabled: false,
  watermark_logo_url: null,
  ...patch,
});
const ok = <T,>(data: T): ApiResult<T> => ({ status: 200, data });

function GoTo({ to }: { to: string }) {
  const navigate = useNavigate();
  return <button onClick={() => navigate(to)}>go {to}</button>;
}

function renderAt(id: string | number) {
  return render(
    <MemoryRouter initialEntries={[`/panel/vantelo/connections/edit/${id}/advanced`]}>
      <Routes>
        <Route
          path="/panel/vantelo/connections/edit/:id/advanced"
          element={
            <>
              <GoTo to="/panel/vantelo/connections/edit/8/advanced" />
              <ConnectionAdvancedSettingsPage />
            </>
          }
        />
        <Route path="/panel/vantelo/connections" element={<p>the list</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const saveButton = () => screen.getByRole('button', { name: 'ذخیره تغییرات' });

beforeEach(() => {
  planName = 'free';
  vi.mocked(toast).mockClear();
  Object.values(api).forEach((fn) => fn.mockReset());
});

describe('connection settings page', () => {
  it('saves the loaded settings without watermark keys on the free plan, and leaves only after success', async () => {
    api.get.mockResolvedValue(ok(record()));
    const saved = deferred<ApiResult<Connection>>();
    api.saveSettings.mockReturnValue(saved.promise);
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(await screen.findByRole('tab', { name: fa('زمان‌بندی') }));
    expect(screen.getByLabelText('از ساعت')).toHaveValue('08:00');
    expect(screen.getByLabelText('حداکثر تعداد پست در روز')).toHaveValue(null);
    expect(screen.getByText(fa('حداکثر ? پست در روز منتشر خواهد شد'))).toBeInTheDocument();

    await user.click(saveButton());
    const [id, body] = api.saveSettings.mock.calls[0];
    expect(id).toBe('7');
    expect(body).toMatchObject({ start_time: '08:00', end_time: '22:00', daily_post_limit: null, header_text: 'سرخط' });
    expect(Object.keys(body).filter((k) => k.startsWith('watermark'))).toEqual([]);
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText('the list')).not.toBeInTheDocument();
    saved.resolve(ok(record()));
    expect(await screen.findByText('the list')).toBeInTheDocument();

  });

  it('shows a failed load and cannot save the defaults over the stored settings', async () => {
    api.get.mockResolvedValue({ status: 500, error: 'خطای داخلی سرور', message: 'خطای داخلی سرور' });
    renderAt(7);
    expect(await screen.findByRole('alert')).toHaveTextContent('خطای داخلی سرور');
    expect(saveButton()).toBeDisabled();
  });

  it('keeps a failed save on the page with its error', async () => {
    api.get.mockResolvedValue(ok(record()));
    api.saveSettings.mockResolvedValue({ status: 400, error: 'تنظیمات اتصال معتبر نیستند', message: 'تنظیمات اتصال معتبر نیستند' });
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تنظیمات اتصال معتبر نیستند');
    expect(saveButton()).toBeEnabled();
  });

  it('holds the save and the logo removal while a logo upload runs, then shows the stored logo', async () => {
    planName = 'gold';
    api.get.mockResolvedValue(ok(record({ watermark_logo_enabled: true, watermark_logo_url: '/media/watermarks/old.png' })));
    const uploaded = deferred<ApiResult<{ watermark_logo_url: string }>>();
    api.uploadLogo.mockReturnValue(uploaded.promise);
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(await screen.findByRole('tab', { name: /^واترمارک/ }));
    const logo = await screen.findByRole('img', { name: 'لوگو' });
    expect(logo).toHaveAttribute('src', `${window.location.origin}/media/watermarks/old.png`);

    await user.upload(screen.getByLabelText('فایل لوگو'), new File(['png'], 'new.png', { type: 'image/png' }));
    expect(api.uploadLogo).toHaveBeenCalledWith('7', expect.any(File));
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'حذف لوگو' })).toBeDisabled();
    expect(screen.getByLabelText('فایل لوگو')).toBeDisabled();

    uploaded.resolve(ok({ watermark_logo_url: '/media/watermarks/new.png' }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByRole('img', { name: 'لوگو' })).toHaveAttribute('src', `${window.location.origin}/media/watermarks/new.png`);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'لوگو آپلود شد' }));
  });

  it('refuses a GIF before any request, and reports a failed removal without changing the form', async () => {
    planName = 'silver';
    api.get.mockResolvedValue(ok(record({ watermark_logo_enabled: true, watermark_logo_url: 'https://cdn.example/l.png' })));
    api.removeLogo.mockResolvedValue({ status: 500, error: 'خطای داخلی سرور', message: 'خطای داخلی سرور' });
    const user = userEvent.setup({ delay: null, applyAccept: false });
    renderAt(7);
    await user.click(await screen.findByRole('tab', { name: /^واترمارک/ }));
    await user.upload(await screen.findByLabelText('فایل لوگو'), new File(['gif'], 'a.gif', { type: 'image/gif' }));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'فرمت نامعتبر' }));
    expect(api.uploadLogo).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'حذف لوگو' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطا', description: 'خطای داخلی سرور' })));
    expect(screen.getByRole('img', { name: 'لوگو' })).toHaveAttribute('src', 'https://cdn.example/l.png');
  });

  it('drops the answer for an id the page no longer shows', async () => {
    const first = deferred<ApiResult<Connection>>();
    api.get.mockImplementation((id) => (String(id) === '7' ? first.promise : Promise.resolve(ok(record({ id: 8, header_text: 'هشت' })))));
    api.saveSettings.mockResolvedValue(ok(record()));
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(screen.getByRole('button', { name: /go / }));
    await user.click(await screen.findByRole('tab', { name: /^متن/ }));
    expect(screen.getByRole('textbox', { name: 'متن هدر' })).toHaveValue('هشت');
    first.resolve(ok(record({ header_text: 'هفت' })));
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole('textbox', { name: 'متن هدر' })).toHaveValue('هشت');
    await user.click(saveButton());
    expect(api.saveSettings).toHaveBeenCalledWith('8', expect.objectContaining({ header_text: 'هشت' }));
    expect(within(document.body).queryByText('هفت')).not.toBeInTheDocument();
  });
});
