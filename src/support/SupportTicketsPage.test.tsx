import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import * as fake from '@/testing/fakeApi';
import { answer, failure, gate, requestsTo, withFakeService, type Answer, type Gate } from '@/testing/service';
import { nextAnswerRead } from '@/testing/answerRead';
import { MEMBER } from '@/testing/handlers/auth';
import { SUPPORT, ticket } from '@/testing/handlers/support';
import { renderScreen } from '@/testing/renderScreen';
import { SupportTicketsPage } from './SupportTicketsPage';
import type { Ticket } from './types';
import { bare, named } from '@/testing/persian';

/**
 * The same address serves two purposes: GET reads the list and POST opens a new ticket.
 */
const LIST = SUPPORT.tickets;

withFakeService();

/**
 * Copies the ticket with the given messages, leaving the original untouched.
 */
const withThread = (t: Ticket, messages: Ticket['messages']): Ticket => ({ ...t, messages });

/**
 * Answers must be set before this call, since the page asks for its list once it is drawn for a
 * signed-in user. Passing false renders it for a visitor.
 */
function renderPage(signedIn = true) {
  const user = userEvent.setup();
  renderScreen(<SupportTicketsPage />, { user: signedIn ? MEMBER : undefined });
  return user;
}

/** Lets a held answer go and waits until the client has read it. */
async function release(held: Gate<Answer>, reply: Answer) {
  // Starts watching before the gate opens, so that an answer read at once is not missed.
  const landed = nextAnswerRead();
  held.open(reply);
  await landed();
}

/**
 * Queries afresh on each call. The subject is only part of the button's name, which also carries
 * the status, date and count.
 */
const card = (subject: string) => screen.getByRole('button', { name: new RegExp(subject) });

describe('support tickets', () => {
  it('lists the tickets with their status, date and count', async () => {
    // Ticket 2 has its own status text, no last-message time and a count of 4, so each expectation
    // below can only be met by its own values.
    answer('GET', LIST, { results: [ticket(1), ticket(2, { status: 7, status_display: 'معلق', last_message_at: '', message_count: 4 })] });
    renderPage();
    await screen.findByText('موضوع 1');
    expect(within(card('موضوع 2')).getByText('معلق')).toBeInTheDocument();
    // An empty last-message time falls back to the opening time.
    expect(card('موضوع 2')).toHaveTextContent(new Intl.DateTimeFormat('fa-IR', { month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(new Date('2026-02-01T10:00:00Z')));
    expect(card('موضوع 2')).toHaveTextContent('4 پیام');
  });

  it('loads nothing for a visitor who is not signed in and leads him to sign in, not to "no tickets"', async () => {
    renderPage(false);
    expect(await screen.findByText(/ابتدا وارد حساب کاربری خود شوید/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'ورود به حساب' })).toHaveAttribute('href', '/panel/auth');
    expect(screen.queryByText(/هنوز تیکتی ثبت نکرده/)).toBeNull();
    expect(screen.getByRole('button', { name: named('تیکت جدید') })).toBeDisabled();
    expect(requestsTo('GET', LIST)).toHaveLength(0);
  });

  describe('through the stand-in client', () => {
    // These count every toast: through the real client its own toast would come beside the screen's.
    beforeEach(() => fake.answerFromFakeClient());

    // Without an answer (status 0) the toast carries the screen's own text and not the raw 'Failed
    // to fetch'; a refusal with 503 shows the service's words.
    it.each([
      ['no answer', { status: 0, error: 'Failed to fetch' }, 'خطا در بارگیری تیکت‌ها'],
      ['a refused request', fake.fail('سرویس در دسترس نیست', 503), 'سرویس در دسترس نیست'],
    ])('a failed load (%s) says so with a retry, not "no tickets"', async (_name, reply, toastText) => {
      fake.onApi('GET', LIST, reply);
      const user = renderPage();
      const alert = await screen.findByRole('alert');
      expect(bare(alert.textContent)).toContain(bare('بارگذاری انجام نشد: تیکت‌ها'));
      expect(screen.queryByText(/هنوز تیکتی ثبت نکرده/)).toBeNull();
      // Comparing the whole list also proves that there was just one toast.
      expect(vi.mocked(toast).mock.calls.map(([t]) => t.description)).toEqual([toastText]);

      // Replaced only after the failure has been seen, so it is the retry that receives the
      // ticket.
      fake.onApi('GET', LIST, fake.ok({ results: [ticket(1)] }));
      await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
      expect(await screen.findByText('موضوع 1')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('opens the ticket clicked last, whichever answer comes first', async () => {
    // The two gates let the test reverse the order: ticket 1 is clicked first, but ticket 2 is
    // answered first.
    const first = gate<Answer>();
    const second = gate<Answer>();
    answer('GET', LIST, { results: [ticket(1), ticket(2)] });
    // Given as a function returning the gate's promise, the answer stays pending until the gate
    // opens.
    answer('GET', SUPPORT.ticket(1), () => first.promise);
    answer('GET', SUPPORT.ticket(2), () => second.promise);
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: /موضوع 1/ }));
    await user.click(card('موضوع 2'));
    await waitFor(() => expect(requestsTo('GET', SUPPORT.ticket(2))).toHaveLength(1));
    await release(second, withThread(ticket(2), []));
    // The late answer to the earlier click must not replace ticket 2. release waits until it has
    // been read, so the checks below cannot pass merely because it has not arrived yet.
    await release(first, withThread(ticket(1), []));
    expect(screen.getByRole('region', { name: 'موضوع 2' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'موضوع 1' })).toBeNull();
  });

  it('shows the thread as text, names the sender, and links only web attachments', async () => {
    // The ticket is closed in the list and in the thread alike, which the last check about the
    // reply box relies on.
    answer('GET', LIST, { results: [ticket(1, { status: 3, status_display: 'بسته شده' })] });
    answer(
      'GET',
      SUPPORT.ticket(1),
      withThread(ticket(1, { status: 3, status_display: 'بسته شده' }), [
        { id: 1, is_admin: false, sender_name: '', sender_mobile: '09121111111', created_at: '2026-03-01T10:00:00Z', message: '<img src=x onerror=alert(1)>\nخط دوم', attachment: 'javascript:alert(1)' },
        { id: 2, is_admin: true, sender_name: 'مریم', sender_mobile: '0912', created_at: '2026-03-01T11:00:00Z', message: 'پاسخ', attachment: 'https://files.example/a.pdf' },
      ]),
    );
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: /موضوع 1/ }));
    const thread = await screen.findByRole('region', { name: 'موضوع 1' });
    // With an empty sender_name the mobile number stands in as the sender.
    expect(within(thread).getByText('09121111111')).toBeInTheDocument();
    // A message with is_admin set is labelled as support.
    expect(within(thread).getByText('پشتیبان')).toBeInTheDocument();
    // The markup must be readable as plain characters, and the next check makes sure that no img
    // element was created from it.
    expect(within(thread).getByText(/<img src=x/)).toBeInTheDocument();
    expect(thread.querySelector('img')).toBeNull();
    const links = within(thread).getAllByRole('link', { name: 'مشاهده فایل' });
    // Two messages have attachments but only the https one becomes a link; the javascript: address
    // must not appear as an href.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://files.example/a.pdf']);
    // noopener keeps the opened page from reaching this one through window.opener, and noreferrer
    // withholds the address it came from.
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
    // A closed ticket takes no reply.
    expect(within(thread).queryByPlaceholderText('پیام خود را بنویسید...')).toBeNull();
  });

  it('after a reply reloads the thread and the list, but not a thread the user has closed meanwhile', async () => {
    // Holds the reply back so that the thread can be closed while it is still being sent.
    const reply = gate<Answer>();
    answer('GET', LIST, { results: [ticket(1)] });
    answer('GET', SUPPORT.ticket(1), withThread(ticket(1), []));
    answer('POST', SUPPORT.reply(1), () => reply.promise);
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: /موضوع 1/ }));
    const thread = await screen.findByRole('region', { name: 'موضوع 1' });
    const send = within(thread).getByRole('button', { name: 'ارسال' });
    // Spaces alone must not enable sending. They stay in the box, so the next typing gives '
    // سلام'.
    await user.type(within(thread).getByPlaceholderText('پیام خود را بنویسید...'), '   ');
    expect(send).toBeDisabled();
    await user.type(within(thread).getByPlaceholderText('پیام خود را بنویسید...'), 'سلام');
    await user.click(send);
    await waitFor(() => expect(requestsTo('POST', SUPPORT.reply(1))).toHaveLength(1));
    // The text goes out as typed, leading spaces included: the blank check does not trim what is
    // sent.
    expect(requestsTo('POST', SUPPORT.reply(1))[0].body).toEqual({ message: '   سلام' });

    // Closes the thread before the reply is answered; from here on a reload must not bring it
    // back.
    await user.click(within(thread).getByRole('button', { name: 'بستن تیکت' }));
    await release(reply, {});
    // Two list requests: the first load and the reload after the reply.
    await waitFor(() => expect(requestsTo('GET', LIST)).toHaveLength(2));
    // Still only the request from opening the ticket. A second one would mean the closed thread
    // had been loaded again.
    expect(requestsTo('GET', SUPPORT.ticket(1))).toHaveLength(1);
    expect(screen.queryByRole('region')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'موفق', description: 'پیام شما ثبت شد.' }));
  });

  it('a reply that lands after the box was given other text leaves that text', async () => {
    // Keeps the first reply pending while the user moves to another ticket.
    const reply = gate<Answer>();
    answer('GET', LIST, { results: [ticket(1), ticket(2)] });
    answer('GET', SUPPORT.ticket(1), withThread(ticket(1), []));
    answer('GET', SUPPORT.ticket(2), withThread(ticket(2), []));
    answer('POST', SUPPORT.reply(1), () => reply.promise);
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: /موضوع 1/ }));
    // A function and not a stored element, because the region on screen changes from ticket 1 to
    // ticket 2.
    const box = () => within(screen.getByRole('region')).getByPlaceholderText('پیام خود را بنویسید...');
    await screen.findByRole('region', { name: 'موضوع 1' });
    await user.type(box(), 'سلام');
    await user.click(within(screen.getByRole('region')).getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(requestsTo('POST', SUPPORT.reply(1))).toHaveLength(1));

    // Another ticket, and a draft of its own, while the first reply is on its way.
    await user.click(card('موضوع 2'));
    await screen.findByRole('region', { name: 'موضوع 2' });
    // Clearing first makes the draft the whole content, whatever the box held after the switch.
    await user.clear(box());
    await user.type(box(), 'پیش‌نویس دوم');
    await release(reply, {});
    // The toast shows that the success of the first reply has been handled, so the box is checked
    // after the moment it could have been emptied.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ description: 'پیام شما ثبت شد.' })));
    expect(box()).toHaveValue('پیش‌نویس دوم');
  });

  it('opens a new ticket, and keeps the text when the service refuses it', async () => {
    answer('GET', LIST, { results: [] });
    // The first attempt is refused, to see what happens to the text already written.
    answer('POST', LIST, failure('موضوع تیکت را وارد کنید'));
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: named('ثبت اولین تیکت') }));
    const dialog = screen.getByRole('dialog', { name: 'تیکت جدید' });
    const submit = within(dialog).getByRole('button', { name: 'ثبت تیکت' });
    // A subject of two spaces with a filled message: the blank subject alone must keep the button
    // disabled.
    await user.type(within(dialog).getByPlaceholderText('موضوع تیکت'), '  ');
    await user.type(within(dialog).getByPlaceholderText('متن درخواست خود را بنویسید...'), 'متن');
    expect(submit).toBeDisabled();
    await user.type(within(dialog).getByPlaceholderText('موضوع تیکت'), 'فاکتور');
    await user.click(submit);
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: 'خطا', description: 'موضوع تیکت را وارد کنید', variant: 'destructive' }));
    // The dialog stays open with its text, so the second submit below works without typing
    // anything again.
    expect(within(dialog).getByPlaceholderText('متن درخواست خود را بنویسید...')).toHaveValue('متن');

    // Both answers are changed before the second submit, since a ticket that was created makes the
    // page read the list again.
    answer('POST', LIST, { id: 9 });
    answer('GET', LIST, { results: [ticket(9, { subject: 'فاکتور' })] });
    await user.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused attempt was recorded too, so the last POST is the one to look at. The subject
    // keeps its two leading spaces.
    expect(requestsTo('POST', LIST).at(-1)!.body).toEqual({ subject: '  فاکتور', message: 'متن' });
    expect(await screen.findByText('فاکتور')).toBeInTheDocument();
  });
});
