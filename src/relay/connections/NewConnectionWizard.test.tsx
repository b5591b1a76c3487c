/*
 * Walks the wizard from its first step to the create button against a fake service, and checks two
 * ways a run of two creations can end. In one, the run finishes after the user has moved to the
 * list, which must be told to load again. In the other, it breaks off at the second creation, and
 * the retry must send only what is left. Both tests reach the review step through walkToReview,
 * with the platforms and channels answered in beforeEach.
 */
import { useEffect } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { answer, gate, withFakeService, type Answer } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';
import { CONNECTIONS } from '@/testing/handlers/connections';
import { connectionsApi } from './api';
import { onConnectionsCreated } from './createConnections';
import { NewConnectionWizard } from './NewConnectionWizard';
import { fa } from '@/testing/persian';

// Whole screens are walked here; a busy machine must not fail them on time.
vi.setConfig({ testTimeout: 30_000 });
// Vitest lifts this call above the imports, so the wizard already receives the replaced useAuth
// when it is loaded.
vi.mock('@/core/auth', () => ({ useAuth: () => ({ user: { plan: { name: 'custom' } } }) }));

const platform = (id: number, name: string): PlatformAccount => ({
  id,
  name,
  display_name: name,
  is_available: true,
  connected: true,
  phone_number: '',
});

/**
 * Both lookups wait, because the box and its options may appear only after an answer arrives. Each
 * must match exactly one element, or the lookup fails.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string | RegExp, option: RegExp) {
  await user.click(await screen.findByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

withFakeService();

// Channel "11" belongs to platform 1 and "a2" to platform 2. The request checks further down rely
// on these pairs.
beforeEach(() => {
  answer('GET', RELAY.platforms, [platform(1, 'تلگرام'), platform(2, 'ایتا')]);
  answer('GET', `${RELAY.channels}?platform=1`, [{ id: '11', title: 'کانال یک', username: 'one', is_connected: true, subscriber_count: 0 }]);
  answer('GET', `${RELAY.channels}?platform=2`, [{ id: 'a2', title: 'کانال دو', username: 'two', is_connected: true, subscriber_count: 0 }]);
});

/** Source "   " on Telegram, the two destinations, every post; stops on the review step. */
async function walkToReview(user: ReturnType<typeof userEvent.setup>) {
  // A function, so the button is looked up afresh at each step and not held from a step that is
  // gone.
  const next = () => screen.getByRole('button', { name: 'مرحله بعد' });

  await choose(user, fa('پیام رسان مبدا'), /تلگرام/);
  expect(next()).toBeDisabled();
  // Three spaces are enough to enable the next step, and the second test expects them untrimmed as
  // source_channel.
  await user.type(screen.getByLabelText('یوزرنیم کانال مبدا'), '   ');
  expect(next()).toBeEnabled();
  await user.click(next());

  // The order of the pairs is the order of the creations expected later: platform 1 first, then
  // platform 2.
  for (const [messenger, name] of [[/تلگرام/, /کانال یک/], [/ایتا/, /کانال دو/]] as const) {
    await choose(user, 'پیام رسان مقصد', messenger);
    await choose(user, 'کانال مقصد', name);
    await user.click(screen.getByRole('button', { name: 'افزودن مقصد' }));
  }
  await user.click(next());
  await user.click(await screen.findByText('تمام پست‌ها از ابتدا'));
  await user.click(next());
  await screen.findByRole('heading', { name: 'تنظیمات پیشرفته' });
  await user.click(next());
}

/** Stands for the connections list: counts what it is told, shows which visit it is. */
function ListStub({ told }: { told: { count: number } }) {
  // React Router gives every navigation its own location key, so the text would change on a second
  // visit even if the path stayed the same.
  const location = useLocation();
  useEffect(() => onConnectionsCreated(() => told.count++), [told]);
  return <p>{`the list, visit ${location.key}`}</p>;
}

describe('new-connection wizard', () => {
  it('a run that ends while the list is already open has the list load again, with no second visit', async () => {
    const first = gate<Answer>();
    let creates = 0;
    // The count is compared before it is raised: the first creation waits on the gate, and the
    // second is answered at once with id 2.
    answer('POST', CONNECTIONS.list, () => (creates++ === 0 ? first.promise : { id: 2 }));
    const told = { count: 0 };
    const user = userEvent.setup({ delay: null });
    render(
      <MemoryRouter initialEntries={['/panel/vantelo/new-connection']}>
        <Routes>
          <Route path="/panel/vantelo/new-connection" element={<NewConnectionWizard />} />
          <Route path="/panel/vantelo/connections" element={<ListStub told={told} />} />
        </Routes>
      </MemoryRouter>,
    );
    await walkToReview(user);
    await user.click(await screen.findByRole('button', { name: 'ایجاد 2 اتصال' }));
    // Leaves the wizard while the first creation is still waiting, so the rest of the run has to
    // go on without its page.
    await user.click(screen.getByRole('button', { name: 'مشاهده اتصالات' }));
    const visit = (await screen.findByText(/^the list/)).textContent;

    // Opened only once the list is on screen; earlier, the notice could come before the list was
    // listening.
    first.open({ id: 1 });
    // One notice for the whole run, although it created two connections.
    await waitFor(() => expect(told.count).toBe(1));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '✅ موفق', description: '2 اتصال با موفقیت ایجاد شد' }));
    expect(screen.getByText(/^the list/).textContent).toBe(visit);
  });

  it('after a run that broke off, takes the created destinations out so that a second run does not repeat them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer('POST', CONNECTIONS.list, ({ body }) => ({ id: (body as { target_platform: number }).target_platform }));
    // The client answers every failure with a result and never rejects: a run that breaks off is
    // staged on the second create alone, the others go over the wire.
    const sent = connectionsApi.create;
    // Call 1 goes to the service, call 2 rejects, and call 3, the retry, goes to the service
    // again. The real function is kept before the spy replaces it, as the spy would otherwise call
    // itself.
    let calls = 0;
    const create = vi.spyOn(connectionsApi, 'create').mockImplementation((body) =>
      ++calls === 2 ? Promise.reject(new Error('socket closed')) : sent(body),
    );
    const user = userEvent.setup({ delay: null });
    render(
      <MemoryRouter initialEntries={['/panel/vantelo/new-connection']}>
        <Routes>
          <Route path="/panel/vantelo/new-connection" element={<NewConnectionWizard />} />
          <Route path="/panel/vantelo/connections" element={<p>the list</p>} />
        </Routes>
      </MemoryRouter>,
    );
    await walkToReview(user);

    await user.click(await screen.findByRole('button', { name: 'ایجاد 2 اتصال' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '❌ خطا', description: 'خطا در ارتباط با سرور؛ 1 اتصال ایجاد شد' }),
      ),
    );
    // The spy records a call even when it rejects, so the failed second creation is listed too.
    expect(create.mock.calls.map(([body]) => [body.target_platform, body.target_channel, body.mode, body.source_channel])).toEqual([
      [1, '11', 'all', '   '],
      [2, 'a2', 'all', '   '],
    ]);
    expect(screen.queryByText('the list')).not.toBeInTheDocument();

    // With one destination left, the button's name no longer carries a number.
    await user.click(await screen.findByRole('button', { name: 'ایجاد اتصال' }));
    expect(await screen.findByText('the list')).toBeInTheDocument();
    // Two calls from the first run plus one from the retry. A repeat of the first destination
    // would make four.
    expect(create).toHaveBeenCalledTimes(3);
    expect(create.mock.calls[2][0]).toMatchObject({ target_platform: 2, target_channel: 'a2' });
    // The walk passes the advanced settings untouched, so no watermark field may appear in the
    // request.
    expect(Object.keys(create.mock.calls[2][0]).filter((k) => k.startsWith('watermark'))).toEqual([]);
  });
});
