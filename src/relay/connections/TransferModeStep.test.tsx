/*
 * Drives the transfer mode step through the real form defaults, with the plan coming from a mocked
 * useAuth. A small harness owns the form state, merges each patch the step sends, and copies the
 * committed form into a module variable that the tests read. A test therefore sets the plan name
 * first, renders, acts on the radios or the date input, and then checks both the screen and the
 * held form.
 */
import { useEffect, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newConnectionForm, todayDateText } from './connectionSettings';
import { TransferModeStep } from './TransferModeStep';
import { fa } from '@/testing/persian';
import type { ConnectionFormData } from './types';

let planName: string | undefined;
// The arrow reads planName on each useAuth call, so a test sets the plan by assigning it before
// render. An undefined name yields a user with no plan at all.
vi.mock('@/core/auth', () => ({ useAuth: () => ({ user: planName === undefined ? {} : { plan: { name: planName } } }) }));

let held: ConnectionFormData;
function Harness({ start = {} }: { start?: Partial<ConnectionFormData> }) {
  const [form, setForm] = useState<ConnectionFormData>(() => ({ ...newConnectionForm(), ...start }));
  // Copying in an effect means held is the form after React has committed it, so assertions see
  // merged patches.
  useEffect(() => {
    held = form;
  });
  return <TransferModeStep formData={form} updateFormData={(patch) => setForm((f) => ({ ...f, ...patch }))} />;
}

describe('transfer mode step', () => {
  it.each([
    ['free', true],
    ['silver', false],
    ['custom', false],
    [undefined, false],
  ])('plan %s locks the other modes: %s', (plan, locked) => {
    planName = plan;
    render(<Harness />);
    expect(screen.getByRole('radio', { name: /^از تاریخ مشخص/ }).hasAttribute('disabled')).toBe(locked);
    expect(screen.getByRole('radio', { name: fa('تمام پست‌ها از ابتدا') }).hasAttribute('disabled')).toBe(locked);
    expect(screen.getByText(locked ? 'پلن رایگان' : fa('همه قابلیت‌ها فعال'))).toBeInTheDocument();
    expect(screen.queryByText(fa('💡 پیشنهاد ما:')) !== null).toBe(!locked);
  });

  it('fills today once, keeps a chosen date across modes, and lets the date be cleared', async () => {
    planName = 'gold';
    const user = userEvent.setup({ delay: null });
    render(<Harness />);
    await user.click(screen.getByRole('radio', { name: /^از تاریخ مشخص/ }));
    expect(held).toMatchObject({ transferMode: 'from_date', syncDate: todayDateText() });
    fireEvent.change(screen.getByLabelText(fa('تاریخ شروع همگام‌سازی')), { target: { value: '2024-05-06' } });
    // The pattern accepts the text with or without the zero-width non-joiner and any single word
    // as the month.
    expect(screen.getByText(/^همگام\u200c?سازی از تاریخ ۰۶ \S+ ۲۰۲۴ آغاز می\u200c?شود$/)).toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: /^از این لحظه به بعد/ }));
    expect(held).toMatchObject({ transferMode: 'future', syncDate: '2024-05-06' });
    expect(screen.queryByLabelText(fa('تاریخ شروع همگام‌سازی'))).not.toBeInTheDocument();
    // Coming back to the dated mode must not refill today, because the date is no longer empty.
    await user.click(screen.getByRole('radio', { name: /^از تاریخ مشخص/ }));
    expect(held.syncDate).toBe('2024-05-06');

    fireEvent.change(screen.getByLabelText(fa('تاریخ شروع همگام‌سازی')), { target: { value: '' } });
    expect(held).toMatchObject({ transferMode: 'from_date', syncDate: '' });
    expect(screen.queryByText(/آغاز می/)).not.toBeInTheDocument();
  });
});
