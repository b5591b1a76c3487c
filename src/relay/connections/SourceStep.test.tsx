/*
 * Drives the source step through a small stateful parent, with the platform list answered by the
 * fake service. One test walks the choice of a messenger and the typing of a channel, reading both
 * the screen and the form that the parent holds. The other starts from a failed list and checks
 * that a retry brings the choice back.
 */
import { useEffect, useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { answer, failure, withFakeService } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';
import { newConnectionForm } from './connectionSettings';
import { SourceStep } from './SourceStep';
import type { ConnectionFormData } from './types';

// Whole screens are walked here; a busy machine must not fail them on time.
vi.setConfig({ testTimeout: 30_000 });
withFakeService();

/**
 * The display name differs from the name, so a check can tell which of the two is shown.
 */
const platform = (id: number, name: string, is_available = true): PlatformAccount => ({
  id,
  name,
  display_name: `نمایش ${name}`,
  is_available,
  connected: true,
});

/**
 * Copy of the form after the latest commit, which lets a test read state that the step only passes
 * upwards.
 */
let held: ConnectionFormData;
function Harness() {
  const [form, setForm] = useState(newConnectionForm);
  useEffect(() => {
    held = form;
  });
  // Merges each patch into the newest form, so a new messenger leaves the typed channel in place.
  return <SourceStep formData={form} updateFormData={(patch) => setForm((f) => ({ ...f, ...patch }))} />;
}

describe('source step', () => {
  it('offers only available messengers and keeps the typed channel exactly, across a change of messenger', async () => {
    answer('GET', RELAY.platforms, [platform(1, 'تلگرام'), platform(2, 'Newgram'), platform(3, 'سروش', false)]);
    const user = userEvent.setup({ delay: null });
    render(<Harness />);
    await user.click(await screen.findByRole('combobox', { name: /پیام رسان مبدا/ }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([expect.stringContaining('نمایش تلگرام'), expect.stringContaining('نمایش Newgram')]);
    expect(screen.getByRole('img', { name: 'Newgram' })).toHaveAttribute('src', '/Newgram.png');
    expect(screen.getByRole('img', { name: 'تلگرام' })).toHaveAttribute('src', '/telegram.png');
    await user.click(options[0]);

    await user.type(screen.getByLabelText('یوزرنیم کانال مبدا'), ' @Chan ');
    // The form keeps the blanks around the name; the summary check below passes because text
    // matching collapses whitespace.
    expect(held).toMatchObject({ sourcePlatform: 1, sourceChannel: ' @Chan ' });
    expect(screen.getByText('انتخاب شما').parentElement).toHaveTextContent('نمایش تلگرام → @Chan');

    await user.click(screen.getByRole('combobox', { name: /پیام رسان مبدا/ }));
    await user.click(await screen.findByRole('option', { name: /Newgram/ }));
    expect(held).toMatchObject({ sourcePlatform: 2, sourceChannel: ' @Chan ' });
  });

  it('reports a failed platform list, offers nothing but a retry, and the retry offers the list', async () => {
    answer('GET', RELAY.platforms, failure('خطای داخلی سرور', 500));
    render(<Harness />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByRole('combobox', { name: /پیام رسان مبدا/ })).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطا', description: 'خطای داخلی سرور' }));

    // Must be set before the click, which starts the next request. An empty list still counts as
    // loaded, so the choice appears.
    answer('GET', RELAY.platforms, []);
    fireEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('combobox', { name: /پیام رسان مبدا/ })).toBeInTheDocument();
  });
});
