/*
 * Walks the destinations step inside a stateful parent, with platform and channel lists answered
 * by the fake service. The tests follow a destination from the two choices into the form's targets
 * and out again, and hold one channel answer back to see that a late one is ignored. The last test
 * covers the two dead ends: a messenger without a usable channel, and no connected messenger at
 * all.
 */
import { useEffect, useState } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import type { ChannelOption } from '../types';
import { answer, gate, resetService, withFakeService, type Answer } from '@/testing/service';
import { nextAnswerRead } from '@/testing/answerRead';
import { RELAY } from '@/testing/handlers/relay';
import { newConnectionForm } from './connectionSettings';
import { TargetsStep } from './TargetsStep';
import { fa } from '@/testing/persian';
import type { ConnectionFormData } from './types';

// Whole screens are walked here; a busy machine must not fail them on time.
vi.setConfig({ testTimeout: 30_000 });
withFakeService();

/**
 * Name and display name are equal here, so an option shows the same word twice and tests match it
 * by pattern. The blank phone number takes the branch that shows a fixed text instead.
 */
const platform = (id: number, display_name: string, connected = true): PlatformAccount => ({
  id,
  name: display_name,
  display_name,
  is_available: true,
  connected,
  phone_number: '',
});
/**
 * The username is derived from the id, so channel 'a' is expected in the targets as 'a_user'.
 */
const channel = (id: string, title: string, is_connected = true, subscriber_count = 0): ChannelOption => ({
  id,
  title,
  username: `${id}_user`,
  is_connected,
  subscriber_count,
});

/**
 * Refreshed after each commit, so assertions read the form as the parent holds it now.
 */
let latestForm: ConnectionFormData;
/**
 * The router is needed because the step calls useNavigate, which throws outside one.
 */
function Harness() {
  const [form, setForm] = useState(newConnectionForm);
  useEffect(() => {
    latestForm = form;
  });
  return (
    <MemoryRouter>
      <TargetsStep formData={form} updateFormData={(patch) => setForm((f) => ({ ...f, ...patch }))} />
    </MemoryRouter>
  );
}

/**
 * Both lookups wait, since the channel choice exists only after its list has been answered. The
 * label is matched as the whole name, the option by pattern because its text also holds other
 * details.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: RegExp) {
  await user.click(await screen.findByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('destinations step', () => {
  it('offers usable channels first, adds each destination once and empties the choices', async () => {
    // The third platform is not connected, so two options are expected below.
    answer('GET', RELAY.platforms, [platform(1, 'تلگرام'), platform(2, 'ایتا'), platform(3, 'بله', false)]);
    // Answered as b, a, c and expected as a, c, b: the unusable channel moves to the end while the
    // other two keep their order. The count 1234 is expected as 1.2K.
    answer('GET', `${RELAY.channels}?platform=1`, [channel('b', 'بی', false), channel('a', 'الف', true, 1234), channel('c', 'جیم')]);
    answer('GET', `${RELAY.channels}?platform=2`, [channel('a', 'الف ایتا')]);
    const user = userEvent.setup({ delay: null });
    render(<Harness />);
    await user.click(await screen.findByRole('combobox', { name: 'پیام رسان مقصد' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      expect.stringContaining('تلگرام'),
      expect.stringContaining('ایتا'),
    ]);
    await user.click(screen.getByRole('option', { name: /تلگرام/ }));
    await user.click(await screen.findByRole('combobox', { name: 'کانال مقصد' }));
    const options = await screen.findAllByRole('option');
    // Picks the title out of each option's text, which also carries the username and badges.
    expect(options.map((o) => o.textContent?.match(/الف|جیم|بی/)?.[0])).toEqual(['الف', 'جیم', 'بی']);
    expect(options[0]).toHaveTextContent('1.2K');
    expect(options[2]).toHaveAttribute('data-disabled');
    await user.click(options[0]);
    await user.click(screen.getByRole('button', { name: 'افزودن مقصد' }));
    expect(latestForm.targets).toEqual([
      { platformId: 1, platformName: 'تلگرام', channelId: 'a', channelName: 'الف', channelUsername: 'a_user' },
    ]);
    // Adding resets the messenger, and the channel choice is rendered only while one is chosen.
    expect(screen.queryByRole('combobox', { name: 'کانال مقصد' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'افزودن مقصد' })).toBeDisabled();

    // The same pair again: the step warns and the target count stays at 1.
    await choose(user, 'پیام رسان مقصد', /تلگرام/);
    await choose(user, 'کانال مقصد', /الف/);
    await user.click(screen.getByRole('button', { name: 'افزودن مقصد' }));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '⚠️ تکراری' }));
    expect(latestForm.targets).toHaveLength(1);

    // Channel id 'a' also exists under platform 2. A destination is identified by platform and
    // channel together, so 2:a is accepted beside 1:a.
    await choose(user, 'پیام رسان مقصد', /ایتا/);
    await choose(user, 'کانال مقصد', /الف ایتا/);
    await user.click(screen.getByRole('button', { name: 'افزودن مقصد' }));
    expect(latestForm.targets.map((t) => `${t.platformId}:${t.channelId}`)).toEqual(['1:a', '2:a']);
    expect(screen.getByText(fa('مقصدهای انتخاب شده (2)'))).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'حذف الف' }));
    expect(latestForm.targets.map((t) => t.platformId)).toEqual([2]);
  });

  it('never shows the channels of a messenger that is no longer chosen', async () => {
    answer('GET', RELAY.platforms, [platform(1, 'تلگرام'), platform(2, 'ایتا')]);
    // Holds the first messenger's answer until the second messenger's list is already on screen.
    const slow = gate<Answer>();
    answer('GET', `${RELAY.channels}?platform=1`, () => slow.promise);
    answer('GET', `${RELAY.channels}?platform=2`, [channel('e', 'کانال ایتا')]);
    const user = userEvent.setup({ delay: null });
    render(<Harness />);
    await choose(user, 'پیام رسان مقصد', /تلگرام/);
    await choose(user, 'پیام رسان مقصد', /ایتا/);
    await user.click(await screen.findByRole('combobox', { name: 'کانال مقصد' }));
    expect(await screen.findByRole('option', { name: /کانال ایتا/ })).toBeInTheDocument();
    // Closes the open list so that the trigger can be clicked again afterwards.
    await user.keyboard('{Escape}');
    // Set up before the gate opens and awaited after it. Without the wait, the check below could
    // pass merely because the late answer had not arrived yet.
    const landed = nextAnswerRead();
    slow.open([channel('t', 'کانال تلگرام')]);
    await landed();
    await user.click(screen.getByRole('combobox', { name: 'کانال مقصد' }));
    const listed = await screen.findAllByRole('option');
    expect(listed.map((o) => o.textContent)).toEqual([expect.stringContaining('کانال ایتا')]);
  });

  it('disables the channel choice when no channel is usable, and leads to the platforms page without a messenger', async () => {
    answer('GET', RELAY.platforms, [platform(1, 'تلگرام')]);
    answer('GET', `${RELAY.channels}?platform=1`, [channel('x', 'ایکس', false)]);
    const user = userEvent.setup({ delay: null });
    const view = render(<Harness />);
    await choose(user, 'پیام رسان مقصد', /تلگرام/);
    const choice = await screen.findByRole('combobox', { name: 'کانال مقصد' });
    expect(choice).toBeDisabled();
    expect(choice).toHaveTextContent('هیچ کانال فعالی پیدا نشد');
    // Removes the first form before the second is rendered; otherwise the screen queries would
    // search both.
    view.unmount();

    resetService();
    // The list loads but holds no connected platform, which brings up the notice with its button
    // and a toast. The toast comes from an effect, hence the waitFor above the last check.
    answer('GET', RELAY.platforms, [platform(1, 'تلگرام', false)]);
    render(<Harness />);
    expect(await screen.findByText('در هیچ پیام رسانی متصل نیستید!')).toBeInTheDocument();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '⚠️ توجه' })));
    expect(within(document.body).getByRole('button', { name: fa('اتصال به پلتفرم‌ها') })).toBeInTheDocument();
  });
});
