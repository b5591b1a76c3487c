/*
 * Renders the policy dialog already open, with mock handlers, and drives it as a user would. The
 * cases cover the order and closed start of the sections, the one-open-at-a-time rule and the
 * accept button.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SUPPORT_PHONE_DISPLAY } from '@/core/config';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';

/**
 * A second copy of the section titles, in display order. A title changed in the dialog has to
 * change here too.
 */
const TITLES = [
  'اطلاعاتی که جمع‌آوری می‌کنیم',
  'هدف از جمع‌آوری اطلاعات',
  'نحوه نگهداری و محافظت از اطلاعات',
  'اشتراک‌گذاری اطلاعات',
  'دسترسی و حذف اطلاعات',
  'تغییرات در سیاست حریم خصوصی',
];

function renderDialog() {
  const onAccept = vi.fn();
  const onOpenChange = vi.fn();
  render(<PrivacyPolicyDialog open onOpenChange={onOpenChange} onAccept={onAccept} />);
  return { user: userEvent.setup(), onAccept, onOpenChange, dialog: screen.getByRole('dialog') };
}

/**
 * Matches part of the name, because the badge digit comes before the title. Each call queries
 * again, so it reads the current state.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('PrivacyPolicyDialog', () => {
  it('lists the six sections in order with their Persian numbers, all closed', () => {
    const { dialog } = renderDialog();
    // The expanded filter skips buttons without aria-expanded, which leaves out the accept button.
    const rows = within(dialog).getAllByRole('button', { expanded: false });
    // Row 0 must read '۱' followed directly by the first title.
    expect(rows.map((r) => r.textContent)).toEqual(TITLES.map((t, i) => '۱۲۳۴۵۶'[i] + t));
  });

  it('keeps at most one section open', async () => {
    const { user } = renderDialog();
    await user.click(row(TITLES[0]));
    expect(row(TITLES[0])).toHaveAttribute('aria-expanded', 'true');
    await user.click(row(TITLES[4]));
    expect(row(TITLES[0])).toHaveAttribute('aria-expanded', 'false');
    expect(row(TITLES[4])).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(SUPPORT_PHONE_DISPLAY).parentElement).toHaveTextContent(`پشتیبانی: ${SUPPORT_PHONE_DISPLAY}`);
    // A second click on the open row closes it, leaving none open.
    await user.click(row(TITLES[4]));
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('accepts through "مطالعه کردم و می‌پذیرم" and shows the day it is drawn', async () => {
    const { user, onAccept, dialog } = renderDialog();
    expect(dialog).toHaveTextContent(`آخرین به‌روزرسانی: ${new Date().toLocaleDateString('fa-IR')}`);
    await user.click(screen.getByRole('button', { name: 'مطالعه کردم و می‌پذیرم' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
