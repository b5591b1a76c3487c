/*
 * Drives the administrators' contacts page against a fake service: each test sets the answers,
 * renders the page as an administrator, acts through visible names and labels, then checks the
 * screen and the requests sent. Answers must be set before the step that asks for them, and a
 * later answer for the same address takes the place of the earlier one. Together the tests hold
 * the page to three promises: searching does not disturb the search box, a reply draft stays with
 * its own request, and paging follows the service's count.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import { AdminContactsPage } from './AdminContactsPage';
import { answer, gate, requestsTo, withFakeService } from '@/testing/service';
import { ADMIN } from '@/testing/handlers/auth';
import { renderScreen } from '@/testing/renderScreen';
import type { ContactRequest } from './types';


/**
 * A new, unanswered request without a phone number; `extra` is spread last, so a test names only
 * the fields it cares about.
 */
const contact = (id: number, name: string, extra: Partial<ContactRequest> = {}): ContactRequest => ({
  id,
  name,
  email: `${id}@example.com`,
  message: `پیام ${name}`,
  status: 0,
  ip: '1.2.3.4',
  created_at: '2027-01-01T10:00:00Z',
  updated_at: '2027-01-02T10:00:00Z',
  ...extra,
});

/**
 * The total of 11 differs from the number of rows any test lists, so seeing it on screen proves it
 * came from the statistics answer.
 */
const STATS = { success: true, data: { new_contacts: 2, pending_contacts: 1, answered_contacts: 3, total_contacts: 11 } };

withFakeService();

/**
 * `count` is the service's total and may exceed the rows given, which lets one row stand for a
 * list of several pages.
 */
async function renderContacts(rows: ContactRequest[], count = rows.length) {
  answer('GET', '/api/admin/contacts/', { count, results: rows });
  answer('GET', '/api/admin/contacts/stats/', STATS);
  renderScreen(<AdminContactsPage />, { user: ADMIN });
  // Waits for the first row, or for the empty-list text when there are no rows, so a test starts
  // on a loaded page.
  await screen.findByText(rows[0]?.name ?? 'هیچ تماسی یافت نشد');
}

/**
 * Every row has the same view button, so clicks are made within the row found by its name.
 */
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;

describe('AdminContactsPage', () => {
  it('keeps the search box while the list reloads and filters the answer again, ignoring letter case', async () => {
    await renderContacts([contact(1, 'کامران'), contact(2, 'Sina', { message: 'send the invoice please' }), contact(3, 'Other', { message: 'nothing' })]);
    expect(screen.getByText('کل پیام‌ها').nextSibling).toHaveTextContent('۱۱');
    // Holds the reload open until the test has looked at the search box.
    const held = gate();
    answer('GET', '/api/admin/contacts/', async () => {
      await held.promise;
      // The answer still includes a request that does not match the search, so only the page's own
      // filter can hide it.
      return { count: 3, results: [contact(2, 'Sina', { message: 'send the invoice please' }), contact(3, 'Other', { message: 'nothing' })] };
    });
    const box = screen.getByPlaceholderText('جستجو در نام، ایمیل، موضوع یا پیام...');
    // Capitals, while the message has "invoice" in small letters.
    await userEvent.type(box, 'INVOICE');
    // toBe compares the element itself: a page that swapped the box for a loading view would mount
    // a new one and lose the focus.
    expect(screen.getByPlaceholderText('جستجو در نام، ایمیل، موضوع یا پیام...')).toBe(box);
    expect(box).toHaveFocus();
    held.open();
    await screen.findByText('Sina');
    expect(screen.queryByText('Other')).not.toBeInTheDocument();
    // One row is left after the page's filter, while 3 is still the service's count.
    expect(screen.getByText('نمایش 1 تماس از مجموع 3 تماس')).toBeInTheDocument();
  });

  it('keeps a reply draft with its own request, and a refused update keeps it and says why', async () => {
    await renderContacts([contact(1, 'کامران'), contact(2, 'نیلوفر', { phone: null })]);
    await userEvent.click(within(rowOf('کامران')).getByRole('button', { name: 'مشاهده' }));
    let dialog = screen.getByRole('dialog', { name: 'جزئیات تماس' });
    const send = within(dialog).getByRole('button', { name: 'ارسال پاسخ' });
    // Blanks alone are no reply, so sending stays disabled. They remain in the box, and the next
    // typing goes after them; hence the three leading blanks expected further down.
    await userEvent.type(within(dialog).getByPlaceholderText('پاسخ خود را بنویسید...'), '   ');
    expect(send).toBeDisabled();
    await userEvent.type(within(dialog).getByPlaceholderText('پاسخ خود را بنویسید...'), 'پاسخ کامران');
    // Closes without sending; the draft has to survive this and a visit to another request.
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));

    await userEvent.click(within(rowOf('نیلوفر')).getByRole('button', { name: 'مشاهده' }));
    dialog = screen.getByRole('dialog', { name: 'جزئیات تماس' });
    expect(within(dialog).getByPlaceholderText('پاسخ خود را بنویسید...')).toHaveValue('');
    // With a null phone the dialog shows the "not provided" text and offers no call button.
    expect(within(dialog).getByText('ارائه نشده')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'تماس' })).not.toBeInTheDocument();
    answer('PUT', '/api/admin/contacts/2/status/', { success: true });
    await userEvent.click(within(dialog).getByRole('button', { name: 'در انتظار' }));
    await waitFor(() => expect(requestsTo('PUT', '/api/admin/contacts/2/status/')).toHaveLength(1));
    // The pending button sends status 8 alone, without a reply_message.
    expect(requestsTo('PUT', '/api/admin/contacts/2/status/')[0].body).toEqual({ status: 8 });

    await screen.findByText('کامران');
    // The refusal is in the body, as success false with a reason, and that reason must reach the
    // toast unchanged.
    answer('PUT', '/api/admin/contacts/1/status/', { success: false, message: 'ارسال ایمیل ممکن نشد' });
    await userEvent.click(within(rowOf('کامران')).getByRole('button', { name: 'مشاهده' }));
    dialog = screen.getByRole('dialog', { name: 'جزئیات تماس' });
    expect(within(dialog).getByPlaceholderText('پاسخ خود را بنویسید...')).toHaveValue('   پاسخ کامران');
    await userEvent.click(within(dialog).getByRole('button', { name: 'ارسال پاسخ' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: 'خطا', description: 'ارسال ایمیل ممکن نشد', variant: 'destructive' }));
    // The reply goes out as typed, leading blanks included, together with status 7.
    expect(requestsTo('PUT', '/api/admin/contacts/1/status/')[0].body).toEqual({ status: 7, reply_message: '   پاسخ کامران' });
    // Opened once more after the refusal: the text must still be there to send again.
    await userEvent.click(within(rowOf('کامران')).getByRole('button', { name: 'مشاهده' }));
    expect(screen.getByPlaceholderText('پاسخ خود را بنویسید...')).toHaveValue('   پاسخ کامران');
  });

  it('shows an answered request without a reply box, and pages only past ten requests', async () => {
    // Eleven is the smallest count that needs a second page of ten.
    await renderContacts([contact(1, 'الهام', { status: 7 })], 11);
    await userEvent.click(within(rowOf('الهام')).getByRole('button', { name: 'مشاهده' }));
    const dialog = screen.getByRole('dialog', { name: 'جزئیات تماس' });
    expect(within(dialog).getByText(/✅ پاسخ داده شده در تاریخ:/)).toBeInTheDocument();
    // Looked for inside the dialog only, because the page's search box is a textbox too.
    expect(within(dialog).queryByRole('textbox')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));

    expect(screen.getAllByRole('button', { name: 'بعدی' })[0]).toBeEnabled();
    await userEvent.click(screen.getAllByRole('button', { name: 'بعدی' })[0]);
    // The first load also asked for this address, so the newest request is the one to check;
    // offset 10 skips the first page.
    await waitFor(() => expect(requestsTo('GET', '/api/admin/contacts/').at(-1)?.query.get('offset')).toBe('10'));
  });
});
