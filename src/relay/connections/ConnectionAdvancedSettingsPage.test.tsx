/*
 * Walks the settings page of one connection against a fake service: load, edit, save, logo upload
 * and logo removal. The page is mounted in a memory router beside plain landing pages, so a test
 * can see where the user ends up. `answer` sets the reply for a method and address, `requestsTo`
 * reads back what was sent, and `gate` holds a reply until the test opens it. With a held reply
 * the tests look at the page while a request is running, or leave it before the answer comes.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
import { answer, failure, gate, requestsTo, withFakeService, type Answer } from '@/testing/service';
import { nextAnswerRead } from '@/testing/answerRead';
import { CONNECTIONS } from '@/testing/handlers/connections';
import { ConnectionAdvancedSettingsPage } from './ConnectionAdvancedSettingsPage';
import { fa } from '@/testing/persian';
import type { Connection } from './types';

// Whole screens are walked here; a busy machine must not fail them on time.
vi.setConfig({ testTimeout: 30_000 });
withFakeService();
/**
 * `vi.mock` is hoisted above this variable, which works because the name is read only when
 * `useAuth` is called. Set it before rendering; an undefined name gives a user without a plan.
 */
let planName: string | undefined = 'free';
vi.mock('@/core/auth', () => ({
  useAuth: () => ({ user: planName ? { plan: { name: planName } } : {} }),
}));

/**
 * A stored connection with awkward values: scheduling is on without times, and the daily limit is
 * on with 0. Watermark is on too, so the free plan test has something to leave out of the save.
 * The patch goes last and wins.
 */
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
/** The settings posted for a connection, in order. */
const saved = (id: number) => requestsTo('POST', CONNECTIONS.one(id)).map((r) => r.body as Record<string, unknown>);
/**
 * Takes the second-last segment, as the address ends in a slash: splitting `/7/` gives an empty
 * last part with `7` before it.
 */
const idOf = (path: string) => path.split('/').at(-2);

/**
 * Navigates inside the running router, as a link would, without reloading or remounting the app.
 */
function GoTo({ to }: { to: string }) {
  const navigate = useNavigate();
  return <button onClick={() => navigate(to)}>go {to}</button>;
}

/**
 * One `:id` route serves every connection, so going from 7 to 8 keeps the same page component
 * mounted with a new id. That is what makes a late answer for 7 able to reach a page showing 8.
 * The `GoTo` buttons are part of this route and vanish with it.
 */
function renderAt(id: string | number) {
  return render(
    <MemoryRouter initialEntries={[`/panel/vantelo/connections/edit/${id}/advanced`]}>
      <Routes>
        <Route
          path="/panel/vantelo/connections/edit/:id/advanced"
          element={
            <>
              <GoTo to="/panel/vantelo/connections/edit/8/advanced" />
              <GoTo to="/panel/dashboard" />
              <ConnectionAdvancedSettingsPage />
            </>
          }
        />
        <Route path="/panel/vantelo/connections" element={<p>the list</p>} />
        <Route path="/panel/dashboard" element={<p>the home</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const saveButton = () => screen.getByRole('button', { name: 'ذخیره تغییرات' });

// The plan is module state that some tests change; without the reset, gold or silver would leak
// into the next test.
beforeEach(() => {
  planName = 'free';
});

describe('connection settings page', () => {
  it('saves the loaded settings without watermark keys on the free plan, and leaves only after success', async () => {
    answer('GET', CONNECTIONS.one(7), record());
    // Holds the save's reply so that the waiting state can be checked before the page moves on.
    const held = gate<Answer>();
    answer('POST', CONNECTIONS.one(7), () => held.promise);
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(await screen.findByRole('tab', { name: fa('زمان‌بندی') }));
    // Missing times are shown as the defaults, here 08:00, and a stored limit of 0 as an empty
    // field with "?" in its sentence.
    expect(screen.getByLabelText('از ساعت')).toHaveValue('08:00');
    expect(screen.getByLabelText('حداکثر تعداد پست در روز')).toHaveValue(null);
    expect(screen.getByText(fa('حداکثر ? پست در روز منتشر خواهد شد'))).toBeInTheDocument();

    await user.click(saveButton());
    await waitFor(() => expect(saved(7)).toHaveLength(1));
    const [{ path }] = requestsTo('POST', CONNECTIONS.one(7));
    const [body] = saved(7);
    expect(idOf(path)).toBe('7');
    // The defaults shown for the missing times are sent as real values, while the empty limit goes
    // out as null and not as 0.
    expect(body).toMatchObject({ start_time: '08:00', end_time: '22:00', daily_post_limit: null, header_text: 'سرخط' });
    // The stored record has the watermark on, yet on the free plan no key with that prefix may be
    // sent at all.
    expect(Object.keys(body).filter((k) => k.startsWith('watermark'))).toEqual([]);
    // While the reply is held the button must stay disabled and the list must not appear: leaving
    // is tied to success, not to the click.
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText('the list')).not.toBeInTheDocument();
    held.open(record());
    expect(await screen.findByText('the list')).toBeInTheDocument();

  });

  it('a save answered after the page was left leaves the user where he went', async () => {
    answer('GET', CONNECTIONS.one(7), record());
    const held = gate<Answer>();
    answer('POST', CONNECTIONS.one(7), () => held.promise);
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    // The button is disabled until the settings have loaded, so an earlier click would send
    // nothing.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.click(saveButton());
    await waitFor(() => expect(saved(7)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'go /panel/dashboard' }));
    // Asked for before the gate opens, so the reading of the answer cannot slip by before the test
    // starts waiting for it.
    const landed = nextAnswerRead();
    held.open(record());
    await landed();
    // The save did succeed, so its toast is still due; only the move to the list must not happen.
    // Checking the absence before the answer was handled would prove nothing.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '✅ ذخیره شد' })));
    expect(screen.getByText('the home')).toBeInTheDocument();
    expect(screen.queryByText('the list')).not.toBeInTheDocument();
  });

  // After a failed load the form holds only defaults, and a save would write them over the real
  // settings, so the button has to stay disabled.
  it('shows a failed load and cannot save the defaults over the stored settings', async () => {
    answer('GET', CONNECTIONS.one(7), failure('خطای داخلی سرور', 500));
    renderAt(7);
    expect(await screen.findByRole('alert')).toHaveTextContent('خطای داخلی سرور');
    expect(saveButton()).toBeDisabled();
  });

  it('keeps a failed save on the page with its error', async () => {
    answer('GET', CONNECTIONS.one(7), record());
    answer('POST', CONNECTIONS.one(7), failure('تنظیمات اتصال معتبر نیستند'));
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تنظیمات اتصال معتبر نیستند');
    // The button comes back after a refused save, so the user can correct the form and try again
    // without reloading.
    expect(saveButton()).toBeEnabled();
  });

  it('holds the save and the logo removal while a logo upload runs, then shows the stored logo', async () => {
    planName = 'gold';
    answer('GET', CONNECTIONS.one(7), record({ watermark_logo_enabled: true, watermark_logo_url: '/media/watermarks/old.png' }));
    // Keeps the upload running while the checks below look at the save button, the removal button
    // and the file picker.
    const uploaded = gate<Answer>();
    answer('POST', CONNECTIONS.logo(7), () => uploaded.promise);
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(await screen.findByRole('tab', { name: /^واترمارک/ }));
    const logo = await screen.findByRole('img', { name: 'لوگو' });
    expect(logo).toHaveAttribute('src', `${window.location.origin}/media/watermarks/old.png`);

    await user.upload(screen.getByLabelText('فایل لوگو'), new File(['png'], 'new.png', { type: 'image/png' }));
    await waitFor(() => expect(requestsTo('POST', CONNECTIONS.logo(7))).toHaveLength(1));
    // The upload carries the chosen image as its "file" part.
    const sent = requestsTo('POST', CONNECTIONS.logo(7))[0].body as FormData;
    expect(sent.get('file')).toEqual(expect.objectContaining({ type: 'image/png' }));
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'حذف لوگو' })).toBeDisabled();
    expect(screen.getByLabelText('فایل لوگو')).toBeDisabled();

    // The upload's answer carries the new address. It must replace the old one in the form, so the
    // image changes without loading the connection again, and the save is released.
    uploaded.open({ watermark_logo_url: '/media/watermarks/new.png' });
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByRole('img', { name: 'لوگو' })).toHaveAttribute('src', `${window.location.origin}/media/watermarks/new.png`);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'لوگو آپلود شد' }));
  });

  it('refuses a GIF before any request, and reports a failed removal without changing the form', async () => {
    planName = 'silver';
    answer('GET', CONNECTIONS.one(7), record({ watermark_logo_enabled: true, watermark_logo_url: 'https://cdn.example/l.png' }));
    answer('DELETE', CONNECTIONS.logo(7), failure('خطای داخلی سرور', 500));
    // With `applyAccept` on, user-event would filter the GIF out itself and the page's own check
    // would never run.
    const user = userEvent.setup({ delay: null, applyAccept: false });
    renderAt(7);
    await user.click(await screen.findByRole('tab', { name: /^واترمارک/ }));
    await user.upload(await screen.findByLabelText('فایل لوگو'), new File(['gif'], 'a.gif', { type: 'image/gif' }));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'فرمت نامعتبر' }));
    // The refusal happens in the browser: no upload may have been sent, not even one the service
    // would reject.
    expect(requestsTo('POST', CONNECTIONS.logo(7))).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'حذف لوگو' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطا', description: 'خطای داخلی سرور' })));
    // The removal failed, so the logo is still stored and must still be shown. Its absolute
    // address is used as it is, without the page's origin in front.
    expect(screen.getByRole('img', { name: 'لوگو' })).toHaveAttribute('src', 'https://cdn.example/l.png');
  });

  it('drops the answer for an id the page no longer shows', async () => {
    // Connection 7 answers last although it was asked first, which is the order that could put its
    // settings under the id 8.
    const first = gate<Answer>();
    answer('GET', CONNECTIONS.one(7), () => first.promise);
    answer('GET', CONNECTIONS.one(8), record({ id: 8, header_text: 'هشت' }));
    answer('POST', CONNECTIONS.one(8), record());
    const user = userEvent.setup({ delay: null });
    renderAt(7);
    await user.click(screen.getByRole('button', { name: /go \/panel\/vantelo/ }));
    await user.click(await screen.findByRole('tab', { name: /^متن/ }));
    expect(screen.getByRole('textbox', { name: 'متن هدر' })).toHaveValue('هشت');
    // Waiting until the late answer has been read gives it the chance to overwrite the field;
    // without the wait the next check would pass too early.
    const landed = nextAnswerRead();
    first.open(record({ header_text: 'هفت' }));
    await landed();
    expect(screen.getByRole('textbox', { name: 'متن هدر' })).toHaveValue('هشت');
    await user.click(saveButton());
    // The greater harm would be in saving: the body sent to 8 must hold the header loaded for 8,
    // and exactly one save may have gone there.
    await waitFor(() => expect(saved(8)).toEqual([expect.objectContaining({ header_text: 'هشت' })]));
    expect(within(document.body).queryByText('هفت')).not.toBeInTheDocument();
  });
});
