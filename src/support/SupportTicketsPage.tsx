/*
 * Shows a signed-in user's support tickets next to the thread of the one they open, and lets them
 * file a new ticket or reply to an open one. The page component owns the state and makes the
 * ticket requests, while the badge, bubble and dialog draw what they are given and call back. A
 * successful create or reply reloads the list, so rows come from the service instead of being
 * patched locally. A result carrying an error ends in a toast. Two refs follow the open and the
 * requested ticket, so a reply that finishes late can tell what is on screen by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { ArrowRight, Headphones, LifeBuoy, MessageSquarePlus, Paperclip, Plus, RefreshCw, Send, User, X } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { errorText } from '@/core/api';
import { useLatest, useLatestLoad } from '@/core/latest';
import { Avatar, AvatarFallback } from '@/core/ui/avatar';
import { Badge } from '@/core/ui/badge';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button, buttonClasses } from '@/core/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/core/ui/card';
import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { PageSpinner, Spinner } from '@/core/ui/Spinner';
import { Textarea } from '@/core/ui/textarea';
import { toast } from '@/core/ui/toast';
import { cn } from '@/core/ui/cn';
import { ticketsApi } from './api';
import { attachmentLink, formatTicketDate, TICKET_CLOSED, TICKET_STATUS_LABELS } from './tickets';
import type { Ticket, TicketMessage } from './types';
import { useBackArrow } from '@/core/backArrow';

function failToast(description: string) {
  toast({ title: 'خطا', description, variant: 'destructive' });
}

/**
 * The text comes from the ticket's own status_display; the local table supplies only the colours.
 * A status outside 1 to 3 finds no entry, and the optional chaining then leaves the badge in its
 * default style instead of throwing.
 */
function StatusBadge({ ticket }: { ticket: Ticket }) {
  return (
    <Badge className={cn('shrink-0 whitespace-nowrap', TICKET_STATUS_LABELS[ticket.status]?.className)}>{ticket.status_display}</Badge>
  );
}

/**
 * Staff messages sit at the start of the row and the user's at the end, which under the page's rtl
 * direction means right and left.
 */
function MessageBubble({ message }: { message: TicketMessage }) {
  const staff = message.is_admin;
  // Null when there is no attachment or the address may not become a link, for example one
  // starting with data:, and the link below is then left out.
  const link = attachmentLink(message.attachment);
  // The conditional binds last, so staff get the fixed label whatever names the message carries.
  // Otherwise the name wins, then the mobile number, then an empty string. The markup below
  // repeats this test to put a bare number in left-to-right text.
  const sender = staff ? 'پشتیبان' : message.sender_name || message.sender_mobile || '';
  return (
    <li className={cn('flex', staff ? 'justify-start' : 'justify-end')}>
      <div
        className={cn(
          'max-w-[85%] space-y-2 rounded-2xl p-3 text-sm',
          staff ? 'bg-purple-50 text-purple-950' : 'bg-blue-50 text-blue-950',
        )}
      >
        <div className="flex min-w-0 items-center gap-2 text-xs">
          <Avatar className="h-6 w-6 shrink-0">
            <AvatarFallback className={cn('text-white', staff ? 'bg-purple-600' : 'bg-blue-600')}>
              {staff ? <Headphones className="h-3.5 w-3.5" aria-hidden="true" /> : <User className="h-3.5 w-3.5" aria-hidden="true" />}
            </AvatarFallback>
          </Avatar>
          {!staff && !message.sender_name && message.sender_mobile ? (
            <Ltr className="min-w-0 truncate font-bold">{sender}</Ltr>
          ) : (
            <AutoDir className="min-w-0 truncate font-bold">{sender}</AutoDir>
          )}
          <span className="shrink-0 text-gray-500">{formatTicketDate(message.created_at)}</span>
        </div>
        <p className="whitespace-pre-line [overflow-wrap:anywhere]">{message.message}</p>
        {link && (
          <a href={link} target="_blank" rel="noopener noreferrer" className="inline-flex min-h-11 items-center gap-1 text-blue-600 underline">
            <Paperclip className="h-4 w-4" aria-hidden="true" />
            مشاهده فایل
          </a>
        )}
      </div>
    </li>
  );
}

/**
 * The dialog keeps no state of its own: the fields, the open flag and the submitting flag all live
 * in the page, which is why a draft survives closing the dialog.
 */
interface NewTicketDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  subject: string;
  text: string;
  onSubject(value: string): void;
  onText(value: string): void;
  submitting: boolean;
  onSubmit(): void;
}

function NewTicketDialog({ open, onOpenChange, subject, text, onSubject, onText, submitting, onSubmit }: NewTicketDialogProps) {
  // Trimming makes a field of spaces count as empty: a subject of "  " with a full text still
  // blocks the submit. The values themselves are passed on untrimmed.
  const blank = !subject.trim() || !text.trim();
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent dir="rtl" aria-describedby={undefined} className="max-w-lg sm:max-w-[32rem]">
        <DialogHeader>
          <DialogTitle>تیکت جدید</DialogTitle>
        </DialogHeader>
        <form
          className="space-y-3"
          onSubmit={(event) => {
            // Without this the browser would submit the form natively and reload the page, losing
            // its state.
            event.preventDefault();
            // Repeats the button's disabled condition, so a submit event that does not come from a
            // click on the button is held to the same rule and cannot file a ticket twice while
            // one is being sent.
            if (!blank && !submitting) onSubmit();
          }}
        >
          <Input placeholder="موضوع تیکت" aria-label="موضوع تیکت" value={subject} onChange={(e) => onSubject(e.target.value)} />
          <Textarea
            rows={5}
            placeholder="متن درخواست خود را بنویسید..."
            aria-label="متن درخواست"
            value={text}
            onChange={(e) => onText(e.target.value)}
          />
          <Button type="submit" className="w-full" disabled={blank || submitting}>
            {submitting ? <Spinner className="h-4 w-4 text-white" /> : <Send className="h-4 w-4" aria-hidden="true" />}
            ثبت تیکت
          </Button>
        </form>
      </DialogContent>
    </Dialog>
  );
}

export function SupportTicketsPage() {
  const { isAuthenticated, isLoading } = useAuth();
  const back = useBackArrow('/panel/dashboard');
  const [tickets, setTickets] = useState<Ticket[]>([]);
  // Its flags pick what the list column shows. A failure before any successful load replaces the
  // list with the retry notice; a failure after one puts the notice above the rows already there.
  // A reload with no failure flagged shows the spinner in place of the rows.
  const list = useLatestLoad();
  // Taken out so that loadTickets depends on run alone: a new list object carrying the same run
  // then does not rebuild it and set off the loading effect again.
  const { run: runList } = list;
  // Holds the answer of the detail request, not a row of the list, because the thread is drawn
  // from its messages. Null hides the thread panel and returns the grid to one column.
  const [openTicket, setOpenTicket] = useState<Ticket | null>(null);
  // One draft serves whichever ticket is open. Switching or closing tickets does not clear it;
  // only a successful send does.
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept here and not in the dialog, so a failed create leaves both fields filled for another try.
  const [subject, setSubject] = useState('');
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Only the ticket asked for last may become the open one.
  const detail = useLatest();
  // The ticket on screen and the one asked for last (they differ while a click is answered).
  const openId = useRef<Ticket['id'] | null>(null);
  // These are refs because sendTicketReply reads them after an await, when state captured by its
  // closure would still be that of the render it started in.
  const askedId = useRef<Ticket['id'] | null>(null);

  // Used by the first load, the refresh and retry buttons, and after a create or reply. The
  // callback's boolean tells run whether the answer was usable.
  const loadTickets = useCallback(
    () =>
      runList(ticketsApi.list, (result) => {
        // Leaves tickets untouched, so rows from an earlier load stay available after a failed
        // refresh.
        if (result.error !== undefined) {
          failToast(errorText(result, 'خطا در بارگیری تیکت‌ها'));
          return false;
        }
        // An answer without a results array becomes an empty list, since the render below calls
        // length and map on it.
        setTickets(Array.isArray(result.data?.results) ? result.data.results : []);
        return true;
      }),
    [runList],
  );

  // Fetches one thread and makes it the open ticket. The previous thread stays on screen until the
  // answer arrives, so a failed click does not blank the panel.
  const loadTicketDetail = useCallback(
    async (id: Ticket['id']) => {
      // Must come before the await, so that the order of the clicks decides and not the order of
      // the answers. Click ticket 7, then 9: if 7 answers last, its isCurrent is false and 9 stays
      // open.
      const isCurrent = detail.begin();
      askedId.current = id;
      const result = await ticketsApi.detail(id);
      // An outdated call leaves without touching askedId, which by now belongs to the newer
      // request or was cleared by closeTicket.
      if (!isCurrent()) return;
      if (result.error !== undefined || !result.data || typeof result.data !== 'object') {
        // Goes back to the ticket still on screen. With 7 open and a failed request for 9, askedId
        // returns to 7; left at 9, a later reply to 7 would no longer reload its thread.
        askedId.current = openId.current;
        if (result.error !== undefined) failToast(errorText(result, 'خطا در بارگیری جزئیات تیکت'));
        return;
      }
      // The ref and the state change together, so openId keeps naming the ticket that is shown.
      openId.current = id;
      setOpenTicket(result.data);
    },
    [detail],
  );

  // Cancelling keeps a detail answer still on its way from reopening the panel. Clearing both refs
  // makes a reply that finishes after the close skip the thread reload.
  const closeTicket = () => {
    detail.cancel();
    openId.current = null;
    askedId.current = null;
    setOpenTicket(null);
  };

  // Closes the dialog and empties the fields only on success; on failure the dialog stays open
  // with the text in it.
  const createTicket = async () => {
    if (!subject.trim() || !text.trim()) return;
    setSubmitting(true);
    const result = await ticketsApi.create(subject, text);
    if (result.error !== undefined) {
      failToast(errorText(result, 'خطا در ثبت تیکت'));
    } else {
      setDialogOpen(false);
      setSubject('');
      setText('');
      toast({ title: 'موفق', description: 'تیکت شما با موفقیت ثبت شد.', variant: 'success' });
      // Not awaited, so the submit button is released without waiting for the list.
      void loadTickets();
    }
    setSubmitting(false);
  };

  const sendTicketReply = async () => {
    // Ticket and text are fixed here, before the await, so the steps after it refer to what was
    // sent even if the user has moved on.
    const ticket = openTicket;
    if (!ticket || !reply.trim()) return;
    const sent = reply;
    setSending(true);
    const result = await ticketsApi.reply(ticket.id, sent);
    if (result.error !== undefined) {
      failToast(errorText(result, 'خطا در ارسال پیام'));
    } else {
      // What was typed since (here or on another ticket) is not what was sent: it stays.
      setReply((current) => (current === sent ? '' : current));
      toast({ title: 'موفق', description: 'پیام شما ثبت شد.', variant: 'success' });
      // The thread is read again only if the user still has that ticket open.
      if (openId.current === ticket.id && askedId.current === ticket.id) void loadTicketDetail(ticket.id);
      // Reloaded whichever thread is open, because the row shows the last message and the message
      // count.
      void loadTickets();
    }
    setSending(false);
  };

  // Asks for nothing while signed out, and loads once isAuthenticated turns true, so a sign-in
  // that settles after the first render still fills the list.
  useEffect(() => {
    if (isAuthenticated) void loadTickets();
  }, [isAuthenticated, loadTickets]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // an earlier return would skip some while the session is loading.
  if (isLoading) return <PageSpinner />;
  // Read only after loading has ended, so the sign-in prompt does not flash while the session is
  // still being checked.
  const signedOut = !isAuthenticated;

  return (
    <div dir="rtl" className="min-h-screen bg-gray-50 pb-8">
      <header className="flex items-center gap-3 bg-white px-4 py-3 shadow-sm">
        <button
          type="button"
          onClick={back}
          aria-label="بازگشت"
          className="flex h-11 w-11 items-center justify-center rounded-full bg-gray-100"
        >
          <ArrowRight className="h-5 w-5" aria-hidden="true" />
        </button>
        <span className="flex h-11 w-11 items-center justify-center rounded-full bg-linear-to-br from-purple-500 to-pink-500 text-white">
          <LifeBuoy className="h-5 w-5" aria-hidden="true" />
        </span>
        <div>
          <h1 className="font-bold">تیکت‌های پشتیبانی</h1>
          <p className="text-xs text-gray-500">ثبت و پیگیری تیکت‌ها</p>
        </div>
      </header>

      <main className="mx-auto max-w-5xl p-4">
        <Card>
          <CardHeader className="flex-row flex-wrap items-center justify-between gap-2 p-4">
            <CardTitle className="text-base whitespace-nowrap">تیکت‌های من</CardTitle>
            <div className="flex flex-wrap gap-2">
              <Button
                type="button"
                size="sm"
                variant="outline"
                className="h-11"
                disabled={signedOut}
                onClick={() => void loadTickets()}
              >
                <RefreshCw className="h-4 w-4" aria-hidden="true" />
                بروزرسانی
              </Button>
              <Button type="button" size="sm" className="h-11" disabled={signedOut} onClick={() => setDialogOpen(true)}>
                <Plus className="h-4 w-4" aria-hidden="true" />
                تیکت جدید
              </Button>
            </div>
          </CardHeader>
          <CardContent className="px-3 sm:px-6">
            <div className={cn('grid grid-cols-1 gap-4', openTicket && 'md:grid-cols-2')}>
              <div className="min-w-0 space-y-2">
                {list.failed && list.loaded && (
                  <LoadFailed what="تیکت‌ها" retrying={list.loading} onRetry={() => void loadTickets()} />
                )}
                {signedOut ? (
                  <div className="flex flex-col items-center gap-3 py-10 text-center text-gray-700">
                    <p>برای دیدن و ثبت تیکت‌ها ابتدا وارد حساب کاربری خود شوید</p>
                    <Link to="/panel/auth" className={buttonClasses('default', 'lg')}>
                      ورود به حساب
                    </Link>
                  </div>
                ) : !list.loaded && list.failed ? (
                  <LoadFailed what="تیکت‌ها" retrying={list.loading} onRetry={() => void loadTickets()} />
                ) : !list.loaded || (list.loading && !list.failed) ? (
                  <div className="flex justify-center py-8" role="status" aria-busy="true">
                    <Spinner />
                  </div>
                ) : tickets.length === 0 ? (
                  <div className="flex flex-col items-center gap-3 py-10 text-center text-gray-500">
                    <MessageSquarePlus className="h-14 w-14 text-gray-300" aria-hidden="true" />
                    هنوز تیکتی ثبت نکرده‌اید
                    <Button type="button" onClick={() => setDialogOpen(true)}>
                      <Plus className="h-4 w-4" aria-hidden="true" />
                      ثبت اولین تیکت
                    </Button>
                  </div>
                ) : (
                  <ul className="space-y-2">
                    {tickets.map((ticket) => (
                      <li key={ticket.id}>
                        <button
                          type="button"
                          onClick={() => void loadTicketDetail(ticket.id)}
                          className={cn(
                            'flex w-full flex-col gap-1 rounded-lg border border-gray-200 bg-white p-3 text-start sm:flex-row sm:items-start sm:gap-3',
                            openTicket?.id === ticket.id && 'ring-2 ring-purple-500',
                          )}
                        >
                          <span className="w-full min-w-0 space-y-1 sm:flex-1">
                            <span className="flex min-w-0 items-center gap-2">
                              <AutoDir className="min-w-0 truncate font-bold text-gray-900">
                                {ticket.subject}
                              </AutoDir>
                              <StatusBadge ticket={ticket} />
                            </span>
                            {ticket.last_message && (
                              <AutoDir className="block truncate text-sm text-gray-600">{ticket.last_message}</AutoDir>
                            )}
                          </span>
                          {/* Beside the text on wide screens; under it on a phone, so the subject has the card's width. */}
                          <span className="flex shrink-0 gap-2 self-end text-xs text-gray-500 sm:block sm:self-auto sm:text-end">
                            <span className="block">{formatTicketDate(ticket.last_message_at || ticket.created_at)}</span>
                            <span className="block">{ticket.message_count} پیام</span>
                          </span>
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </div>

              {openTicket && (
                <section className="min-w-0 space-y-3 rounded-lg border border-gray-200 bg-white p-3" aria-label={openTicket.subject}>
                  <div className="flex items-start gap-2">
                    <AutoDir as="h2" className="min-w-0 flex-1 font-bold [overflow-wrap:anywhere]">
                      {openTicket.subject}
                    </AutoDir>
                    <button
                      type="button"
                      onClick={closeTicket}
                      aria-label="بستن تیکت"
                      className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full hover:bg-gray-100"
                    >
                      <X className="h-4 w-4" aria-hidden="true" />
                    </button>
                  </div>
                  <StatusBadge ticket={openTicket} />
                  <ul className="max-h-[500px] space-y-3 overflow-y-auto">
                    {(openTicket.messages ?? []).map((message) => (
                      <MessageBubble key={message.id} message={message} />
                    ))}
                  </ul>
                  {openTicket.status !== TICKET_CLOSED && (
                    <div className="space-y-2">
                      <Textarea
                        rows={3}
                        placeholder="پیام خود را بنویسید..."
                        aria-label="پیام خود را بنویسید..."
                        value={reply}
                        onChange={(e) => setReply(e.target.value)}
                      />
                      <Button type="button" disabled={!reply.trim() || sending} onClick={() => void sendTicketReply()}>
                        {sending ? <Spinner className="h-4 w-4 text-white" /> : <Send className="h-4 w-4" aria-hidden="true" />}
                        ارسال
                      </Button>
                    </div>
                  )}
                </section>
              )}
            </div>
          </CardContent>
        </Card>
      </main>

      <NewTicketDialog
        open={dialogOpen}
        onOpenChange={setDialogOpen}
        subject={subject}
        text={text}
        onSubject={setSubject}
        onText={setText}
        submitting={submitting}
        onSubmit={() => void createTicket()}
      />
    </div>
  );
}
