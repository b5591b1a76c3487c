/*
 * Drives the channels page through its dialogs and menus against a faked service, checking what a
 * user sees, which requests go out and which toasts are raised. A default two-page channel list is
 * installed before each test, and a test that needs another answer registers its own over it.
 * Gates hold an answer back, so a test can act while a request is still pending and then let it
 * finish. The first group covers loading, picking, filtering and refreshing; the second covers the
 * composer's draft, files, preview and sending. Selection is the state that links the two, because
 * the page owns it and the composer sends to it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { AuthProvider } from '@/core/auth';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { answer, failure, gate, offline, requestsTo, withFakeService, type Answer, type Gate } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';
import { releaseAnswer } from '@/testing/answerRead';
import type { ChannelRecord } from '../types';
import { ChannelsPage } from './ChannelsPage';

withFakeService();
// Many steps through dialogs and menus per test: a busy machine must not fail them.
vi.setConfig({ testTimeout: 20_000 });
// The real editor is a browser matter; this one hands over HTML as the composer expects.
vi.mock('./PostComposerEditor', () => ({
  // The paragraph tags are stripped on the way in and put back on the way out, so a kept draft
  // reappears as the text that was typed. Typed text is not escaped: entering <b> yields real
  // markup, which the preview test depends on. An emptied field reports <p></p> rather than an
  // empty string.
  default: ({ initialHtml, onChange }: { initialHtml: string; onChange(html: string): void }) => (
    <textarea
      aria-label="متن پست"
      defaultValue={initialHtml.replace(/<\/?p>/g, '')}
      onChange={(e) => onChange(e.target.value ? `<p>${e.target.value}</p>` : '<p></p>')}
    />
  ),
}));

/**
 * Connected unless told otherwise, because refresh asks just the connected messengers and most
 * entries should take part.
 */
const platform = (id: number, name: string, connected = true): PlatformAccount => ({
  id,
  name,
  display_name: name,
  is_available: true,
  connected,
});
/**
 * Number 4 is the one without a connection, so a refresh is expected to ask for 1, 2, 3 and 5.
 * Having five entries also shows that the filter sheet stops after three.
 */
const PLATFORMS = [platform(1, 'تلگرام'), platform(2, 'ایتا'), platform(3, 'بله'), platform(4, 'روبیکا', false), platform(5, 'سروش')];

/**
 * The defaults describe a channel that can take a post: active, with the user as admin. The patch
 * is spread last, so it wins over them.
 */
const channel = (id: number, patch: Partial<ChannelRecord> = {}): ChannelRecord => ({
  id: String(id),
  title: `کانال ${id}`,
  username: `ch${id}`,
  platform: 'Telegram',
  platform_display_name: 'تلگرام',
  member_count: 100,
  is_admin: true,
  is_active: true,
  updated_at: '2020-01-01T00:00:00Z',
  created_at: '2020-01-01T00:00:00Z',
  description: null,
  ...patch,
});

/**
 * A full page of ten: channel 2 is inactive, channel 3 is one the user does not administer, and
 * the generated rows run from 4 to 10. Channels 2 and 3 are thus the two on this page that cannot
 * be picked.
 */
const CHANNELS = [
  channel(1),
  channel(2, { is_active: false }),
  channel(3, { is_admin: false }),
  ...Array.from({ length: 7 }, (_, i) => channel(i + 4)),
];
/**
 * Two more rows bring the total to the 12 that answerPages reports by default.
 */
const PAGE_2 = [channel(11), channel(12)];

/**
 * Serves channel pages by offset and reports the same total whichever page is asked for. The total
 * is independent of the rows supplied, so it must be passed when a test uses another number.
 */
function answerPages(pages: Record<number, ChannelRecord[]>, count = 12) {
  answer('GET', RELAY.channels, ({ query }) => {
    // Offset 0 gives page 1 and offset 10 gives 10 / 10 + 1 = page 2. A missing offset becomes 0
    // through Number(null), and a page without rows gives an empty list.
    const offset = Number(query.get('offset'));
    return { results: pages[offset / 10 + 1] ?? [], count };
  });
}

/**
 * Joins path and query in the order sent, so a test can compare the whole request, including limit
 * and offset.
 */
const address = (r: { path: string; query: URLSearchParams }) => `${r.path}?${r.query}`;

/**
 * Renders the page and returns once both the channels and the messengers have arrived. It waits
 * for the total of 12, so a test with another total or a failing first load has to render by
 * itself.
 */
async function renderPage({ perFileMb }: { perFileMb?: number } = {}) {
  // The messenger list comes in after the channels, so the page is handed over with both.
  const platforms = gate<Answer>();
  // The answer is a pending promise, which fixes the order: the channels are on screen before the
  // messengers are released.
  answer('GET', RELAY.platforms, () => platforms.promise);
  if (perFileMb !== undefined) {
    // The stored user has to be written before the render, so that it is in place when
    // AuthProvider mounts.
    localStorage.setItem(
      'user',
      JSON.stringify({ access_token: 't', refresh_token: 'r', guid: 'u1', plan: { id: 1, name: 'free', per_file_size_limit_mb: perFileMb } }),
    );
  }
  const view = render(
    <AuthProvider>
      <MemoryRouter>
        <ChannelsPage />
      </MemoryRouter>
    </AuthProvider>,
  );
  await screen.findByText('۱۲ کانال');
  await releaseAnswer(platforms, PLATFORMS);
  return view;
}

/**
 * A string name is matched in full, so asking for channel 1 does not also find channel 10 or 11.
 * It throws when there is no such row, which makes the call itself a check.
 */
const card = (title: string) => screen.getByRole('listitem', { name: title });
/**
 * Lists the descriptions of the toasts in the order they were raised. Tests compare the whole
 * list, so an unexpected extra toast fails them too.
 */
const toastTexts = () => vi.mocked(toast).mock.calls.map(([t]) => t.description);

beforeEach(() => {
  answerPages({ 1: CHANNELS, 2: PAGE_2 });
  // A random part keeps the preview addresses apart, so a test can tell that the very address it
  // saw created was later released.
  URL.createObjectURL = vi.fn(() => `blob:preview-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});

describe('channel list', () => {
  // Rendered by hand because renderPage would wait for a total that a failed load never shows.
  it('a failed first load says so with a retry, not "no channel"; a failed page change keeps the rows', async () => {
    answer('GET', RELAY.platforms, PLATFORMS);
    answer('GET', RELAY.channels, offline);
    render(
      <MemoryRouter>
        <ChannelsPage />
      </MemoryRouter>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByText(/هنوز کانالی/)).toBeNull();
    expect(screen.queryByText('بارگذاری...')).toBeNull();
    // The browser's own error text must not reach the user.
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);

    // The service recovers before the retry is pressed, so the same alert button leads to a filled
    // list and the alert disappears.
    answerPages({ 1: CHANNELS, 2: PAGE_2 });
    fireEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۱۲ کانال')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // The failure now hits a list that already has rows. Channel 1 must stay on screen beside the
    // alert, since the failed page 2 brought nothing to replace it.
    answer('GET', RELAY.channels, failure('سرویس در دسترس نیست', 503));
    fireEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('بارگذاری انجام نشد');
    expect(card('کانال 1')).toBeInTheDocument();
  });

  // Channel 1 can take a post, 2 is inactive and 3 has the user as a plain member. The three rows
  // are checked both outside and inside selection mode, since the send button and the checkbox are
  // separate controls.
  it('shows send and pick only on channels that can take a post', async () => {
    const user = userEvent.setup({ delay: null });
    await renderPage();
    expect(within(card('کانال 1')).getByRole('button', { name: 'ارسال پست به کانال 1' })).toBeInTheDocument();
    expect(within(card('کانال 2')).queryByRole('button', { name: /ارسال پست/ })).not.toBeInTheDocument();
    expect(within(card('کانال 2')).getByText('غیرفعال')).toBeInTheDocument();
    expect(within(card('کانال 3')).getByText('عضو')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'انتخاب کانال' }));
    expect(within(card('کانال 1')).getByRole('checkbox')).toBeInTheDocument();
    expect(within(card('کانال 2')).queryByRole('checkbox')).not.toBeInTheDocument();
    expect(within(card('کانال 3')).queryByRole('checkbox')).not.toBeInTheDocument();

    // An admin of an inactive channel cannot post to it from the details either.
    await user.click(within(card('کانال 2')).getAllByRole('button')[0]);
    // The details show the send button in a disabled state, unlike the card, which leaves it out
    // altogether.
    const details = await screen.findByRole('dialog', { name: 'جزئیات کانال' });
    expect(within(details).getByRole('button', { name: 'ارسال پست' })).toBeDisabled();
    expect(within(details).getByText('@ch2')).toBeInTheDocument();
  });

  it('"انتخاب همه" on page 2 drops the picks of page 1', async () => {
    const user = userEvent.setup({ delay: null });
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'انتخاب کانال' }));
    await user.click(within(card('کانال 1')).getByRole('checkbox'));
    // Channels 1 and 4 are picked because 2 and 3 offer no checkbox.
    await user.click(within(card('کانال 4')).getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'ارسال (2)' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await screen.findByText('کانال 11');
    // Picks survive the page change.
    expect(screen.getByRole('button', { name: 'ارسال (2)' })).toBeInTheDocument();
    // This replaces the selection with the postable channels of page 2, which are 11 and 12. The
    // total stays at 2, so the number alone could not tell a replacement from nothing happening.
    await user.click(screen.getByRole('button', { name: 'انتخاب همه' }));
    await user.click(screen.getByRole('button', { name: 'ارسال (2)' }));
    const dialog = await screen.findByRole('dialog', { name: 'ارسال پست جدید' });
    // The chip for channel 11 shows that the new picks are in. With the old picks kept as well,
    // the button would have said 4 instead of 2.
    expect(within(dialog).getByText('کانال 11')).toBeInTheDocument();
    expect(within(dialog).queryByText('کانال 1')).not.toBeInTheDocument();
  });

  it('offers "همه" and the first three messengers as filters', async () => {
    const user = userEvent.setup({ delay: null });
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'فیلتر' }));
    const sheet = await screen.findByRole('dialog');
    const group = within(sheet).getByRole('group', { name: 'پلتفرم' });
    // The order matters as well: the entry for everything comes first, then the messengers as the
    // service listed them. The fourth and fifth are left out.
    expect(within(group).getAllByRole('button').map((b) => b.textContent)).toEqual(['همه', 'تلگرام', 'ایتا', 'بله']);
  });

  // Starts from page 2 with a pick made, so that going back to page 1 and losing the selection can
  // both be observed.
  it('refresh: every connected messenger at once, a failure only logged, then page 1 without the picks', async () => {
    const user = userEvent.setup({ delay: null });
    // Silences the expected log line and records it for the check further down.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const held: Gate<Answer>[] = [];
    // Messenger 2 fails at once while the other three wait on gates. This shows that one early
    // failure neither stops the others nor ends the refresh.
    answer('GET', RELAY.updateChannels, ({ query }) => {
      if (query.get('platform') === '2') return failure('boom', 500);
      const g = gate<Answer>();
      held.push(g);
      return g.promise;
    });
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await screen.findByText('کانال 11');
    await user.click(screen.getByRole('button', { name: 'انتخاب کانال' }));
    await user.click(within(card('کانال 11')).getByRole('checkbox'));

    // Counted after page 2 has loaded, so the slice taken later holds just the channel requests
    // that the refresh caused.
    const before = requestsTo('GET', RELAY.channels).length;
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    // A second press while the first waits does nothing.
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    // Four requests, not eight, although the button was pressed twice. Waiting for the four also
    // makes sure that the gates exist before they are opened.
    await waitFor(() => expect(requestsTo('GET', RELAY.updateChannels)).toHaveLength(4));
    expect(requestsTo('GET', RELAY.updateChannels).map((r) => r.query.get('platform'))).toEqual(['1', '2', '3', '5']);
    expect(screen.getByRole('button', { name: 'بروزرسانی' })).toBeDisabled();

    // An empty list is a valid answer here: the three messengers that return it must not appear in
    // the error log.
    held.forEach((g) => g.open([]));
    await screen.findByText('کانال 1');
    // A single list request with offset 0 means the refresh went straight to page 1 without first
    // reloading page 2.
    expect(requestsTo('GET', RELAY.channels).slice(before).map(address)).toEqual(['/api/vantelo/channels/?limit=10&offset=0']);
    // Filtered by the start of the line, so unrelated console errors do not disturb the
    // comparison.
    expect(error.mock.calls.filter(([line]) => String(line).startsWith('خطا در بروزرسانی پلتفرم'))).toEqual([
      ['خطا در بروزرسانی پلتفرم ایتا:', 'boom'],
    ]);
    expect(screen.queryByRole('button', { name: /ارسال \(/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    // The button comes back only when the list reload has ended, which can be later than the rows
    // appearing, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'بروزرسانی' })).toBeEnabled());
  });

  it('refresh without a connected messenger or without the list says so and asks nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const platforms = gate<Answer>();
    answer('GET', RELAY.platforms, () => platforms.promise);
    render(
      <MemoryRouter>
        <ChannelsPage />
      </MemoryRouter>,
    );
    await screen.findByText('۱۲ کانال');
    // The messenger request must be waiting before its gate is released.
    await waitFor(() => expect(requestsTo('GET', RELAY.platforms)).toHaveLength(1));
    // A list with one unconnected messenger is not empty, so the page gets past its check for a
    // missing list and reaches the message about not being logged in.
    await releaseAnswer(platforms, [platform(4, 'روبیکا', false)]);
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    expect(toastTexts()).toEqual(['هنوز در هیچ پیام رسانی لاگین نکرده\u200cاید!']);
    expect(requestsTo('GET', RELAY.updateChannels)).toEqual([]);
  });
});

describe('post composer', () => {
  // Opens the composer from a card's own send button, which makes that channel the whole
  // selection. The returned queries are bound to this one dialog element, so they have to be
  // fetched again after the dialog closes and reopens.
  async function openFor(title: string) {
    const user = userEvent.setup({ delay: null });
    await user.click(within(card(title)).getByRole('button', { name: `ارسال پست به ${title}` }));
    const dialog = await screen.findByRole('dialog', { name: 'ارسال پست جدید' });
    return { user, dialog: within(dialog) };
  }

  it('keeps the draft on "انصراف", resets on the close button, and needs a time when not immediate', async () => {
    await renderPage();
    let { user, dialog } = await openFor('کانال 1');
    const send = dialog.getByRole('button', { name: 'ارسال' });
    expect(send).toBeDisabled();
    // Blanks alone do not count as a text, so sending stays disabled even though the field is not
    // empty.
    await user.type(await dialog.findByLabelText('متن پست'), '   ');
    expect(send).toBeDisabled();
    await user.type(dialog.getByLabelText('متن پست'), 'سلام 😀');
    // Three blanks, four letters, a blank and an emoji of two units.
    expect(dialog.getByText('10/4000 کاراکتر')).toBeInTheDocument();
    expect(send).toBeEnabled();

    // With immediate sending off, a text is no longer enough: the button stays disabled until a
    // time is given.
    await user.click(dialog.getByRole('switch', { name: 'ارسال فوری' }));
    expect(send).toBeDisabled();
    await user.type(dialog.getByLabelText('زمان ارسال'), '2030-01-01T10:00');
    expect(send).toBeEnabled();

    // Cancelling just hides the dialog, so text and time are both expected back on the next
    // opening.
    await user.click(dialog.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The parentheses are required, because a statement that starts with a brace would be read as
    // a block instead of an assignment.
    ({ user, dialog } = await openFor('کانال 1'));
    expect(await dialog.findByLabelText('متن پست')).toHaveValue('   سلام 😀');
    expect(dialog.getByLabelText('زمان ارسال')).toHaveValue('2030-01-01T10:00');

    // The close button discards the draft. Reopening for another channel shows an empty text and
    // the immediate switch back on.
    await user.click(dialog.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    ({ user, dialog } = await openFor('کانال 4'));
    expect(await dialog.findByLabelText('متن پست')).toHaveValue('');
    expect(dialog.getByRole('switch', { name: 'ارسال فوری' })).toBeChecked();
  });

  it('takes one file of at most 50 MB; removing or resetting releases its preview', async () => {
    await renderPage();
    const { user, dialog } = await openFor('کانال 1');
    const sized = (name: string, type: string, size: number) => {
      const file = new File(['x'], name, { type });
      // An own property hides the size getter of File, so a one-byte file can pose as 50 MB
      // without that memory being allocated.
      Object.defineProperty(file, 'size', { value: size });
      return file;
    };
    const MB50 = 50 * 1024 * 1024;
    await user.click(dialog.getByRole('button', { name: 'افزودن' }));
    // Looked up anew on each use, so a re-rendered input is not missed.
    const picker = () => dialog.getByLabelText('انتخاب فایل');

    // Two files at once are refused for their number, and the next upload is refused for being one
    // byte too large. The toasts below are expected in that order.
    await user.upload(picker(), [sized('a.png', 'image/png', 10), sized('b.png', 'image/png', 10)]);
    await user.upload(picker(), sized('big.mp4', 'video/mp4', MB50 + 1));
    expect(toastTexts()).toEqual(['حداکثر ۱ فایل مجاز است', 'حجم کل فایل\u200cها نباید بیشتر از ۵۰ مگابایت باشد']);

    // Exactly 50 MB is accepted, so the limit is inclusive. The size shown is 52428800 / 1024 =
    // 51200 KB.
    await user.upload(picker(), sized('exact.mp4', 'video/mp4', MB50));
    expect(dialog.getByText('exact.mp4')).toBeInTheDocument();
    expect(dialog.getByText('51200KB')).toBeInTheDocument();
    // Not an image: no photo switch, sent as a file.
    expect(dialog.queryByRole('button', { name: 'عکس' })).not.toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'افزودن' }));
    // Another file on top of the one already held is refused for the number, although it is small.
    // The held file has to be removed first.
    await user.upload(picker(), sized('c.png', 'image/png', 10));
    expect(toastTexts().at(-1)).toBe('حداکثر ۱ فایل مجاز است');
    await user.click(dialog.getByRole('button', { name: 'حذف exact.mp4' }));

    await user.upload(picker(), sized('photo.png', 'image/png', 2048));
    // The newest result is the address made for photo.png, since that was the last file accepted.
    const preview = vi.mocked(URL.createObjectURL).mock.results.at(-1)!.value as string;
    // Pressing the switch turns its label from photo to file, so the same button shows the present
    // way of sending.
    await user.click(dialog.getByRole('button', { name: 'عکس' }));
    expect(dialog.getByRole('button', { name: 'فایل' })).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'بستن' }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(preview);
  });

  it('previews the formatted text, and hides the preview again', async () => {
    await renderPage();
    const { user, dialog } = await openFor('کانال 1');
    await user.type(await dialog.findByLabelText('متن پست'), 'hello <b>world</b>');
    await user.click(dialog.getByRole('button', { name: 'پیش\u200cنمایش' }));
    const preview = dialog.getByTestId('post-preview');
    expect(preview).toHaveTextContent('hello world');
    // Text queries look at an element's own text, so the two words can be found apart and the bold
    // class checked on one of them alone.
    expect(within(preview).getByText('world')).toHaveClass('font-bold');
    expect(within(preview).getByText('hello')).not.toHaveClass('font-bold');
    await user.click(dialog.getByRole('button', { name: 'مخفی' }));
    expect(dialog.queryByTestId('post-preview')).not.toBeInTheDocument();
  });

  it('releases the previews still held when the page goes away', async () => {
    const view = await renderPage();
    const { user, dialog } = await openFor('کانال 1');
    await user.click(dialog.getByRole('button', { name: 'افزودن' }));
    await user.upload(dialog.getByLabelText('انتخاب فایل'), new File(['x'], 'p.png', { type: 'image/png' }));
    const preview = vi.mocked(URL.createObjectURL).mock.results.at(-1)!.value as string;
    // Cancelling keeps the draft and with it the file, so its preview address must remain usable.
    // It is released when the page unmounts.
    await user.click(dialog.getByRole('button', { name: 'انصراف' }));
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(preview);
  });

  it('sends to the selection, shows at most three chips, and reloads the page', async () => {
    const user = userEvent.setup({ delay: null });
    answer('POST', RELAY.posts, { message: 'ok' });
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'انتخاب کانال' }));
    // The six picks are all on page 1, so the first three can be shown by title and the rest
    // become 6 - 3 = 3 in the last chip.
    for (const n of [1, 4, 5, 6, 7, 8]) await user.click(within(card(`کانال ${n}`)).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'ارسال (6)' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'ارسال پست جدید' }));
    expect(dialog.getByText('6 کانال انتخاب شده')).toBeInTheDocument();
    expect(dialog.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['کانال 1', 'کانال 4', 'کانال 5', '+3 کانال دیگر']);

    await user.type(await dialog.findByLabelText('متن پست'), 'متن');
    // Taken just before sending, so the check at the end sees exactly one reload caused by the
    // post.
    const loads = requestsTo('GET', RELAY.channels).length;
    await user.click(dialog.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // One request carries the six channels; there is not one per channel.
    expect(requestsTo('POST', RELAY.posts)).toHaveLength(1);
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: '✅ موفق', description: 'پست برای 6 کانال ارسال شد' }));
    await waitFor(() => expect(requestsTo('GET', RELAY.channels)).toHaveLength(loads + 1));
  });

  it('a refresh that ends while the composer is open empties its channels: sending is refused', async () => {
    const user = userEvent.setup({ delay: null });
    const held = gate<Answer>();
    // The connected messengers share this one gate, so opening it once finishes the whole refresh.
    answer('GET', RELAY.updateChannels, () => held.promise);
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    const { dialog } = await openFor('کانال 1');
    await user.type(await dialog.findByLabelText('متن پست'), 'متن');
    // The end of the refresh clears the selection under the open composer. The typed text is still
    // there, so the send button can be pressed and the refusal comes from the empty selection.
    held.open([]);
    expect(await dialog.findByText('0 کانال انتخاب شده')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'ارسال' }));
    expect(toastTexts()).toEqual(['لطفا حداقل یک کانال را انتخاب کنید']);
    expect(requestsTo('POST', RELAY.posts)).toEqual([]);
  });

  // The plan's 20 MB applies before the general 50 MB. One byte over is refused and exactly 20 MB
  // is taken, so this limit is inclusive too.
  it("refuses a file over the plan's per-file allowance before anything is uploaded", async () => {
    await renderPage({ perFileMb: 20 });
    const { user, dialog } = await openFor('کانال 1');
    const sized = (name: string, size: number) => {
      const file = new File(['x'], name, { type: 'video/mp4' });
      Object.defineProperty(file, 'size', { value: size });
      return file;
    };
    await user.click(dialog.getByRole('button', { name: 'افزودن' }));
    await user.upload(dialog.getByLabelText('انتخاب فایل'), sized('long.mp4', 20 * 1024 * 1024 + 1));
    expect(toastTexts()).toEqual(['حجم هر فایل نباید بیشتر از ۲۰ مگابایت باشد']);
    expect(dialog.queryByText('long.mp4')).not.toBeInTheDocument();
    await user.upload(dialog.getByLabelText('انتخاب فایل'), sized('short.mp4', 20 * 1024 * 1024));
    expect(dialog.getByText('short.mp4')).toBeInTheDocument();
    expect(requestsTo('POST', RELAY.posts)).toEqual([]);
  });

  // Closing normally discards the draft, but here the outcome of the post is not yet known. When
  // the failure arrives after the close, both the text and the channel must still be there.
  it('a close while the post is on its way keeps the draft when the upload then fails', async () => {
    const held = gate<Answer>();
    answer('POST', RELAY.posts, () => held.promise);
    await renderPage();
    const opened = await openFor('کانال 1');
    const user = opened.user;
    let dialog = opened.dialog;
    await user.type(await dialog.findByLabelText('متن پست'), 'پیش‌نویس');
    await user.click(dialog.getByRole('button', { name: 'ارسال' }));
    // The request has to be on its way before the dialog is closed, or this would be an ordinary
    // close.
    await waitFor(() => expect(requestsTo('POST', RELAY.posts)).toHaveLength(1));
    await user.click(dialog.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await releaseAnswer(held, failure('کانال در دسترس نیست'));
    expect(toastTexts()).toEqual(['کانال در دسترس نیست']);

    // Entering selection mode does not reset the picks, so the channel chosen through its card
    // shows up as checked.
    await user.click(screen.getByRole('button', { name: 'انتخاب کانال' }));
    expect(within(card('کانال 1')).getByRole('checkbox')).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'ارسال (1)' }));
    dialog = within(await screen.findByRole('dialog', { name: 'ارسال پست جدید' }));
    expect(await dialog.findByLabelText('متن پست')).toHaveValue('پیش‌نویس');
    expect(dialog.getByText('1 کانال انتخاب شده')).toBeInTheDocument();
  });

  it('a refused upload keeps everything for another try', async () => {
    answer('POST', RELAY.posts, failure('کانال در دسترس نیست'));
    await renderPage();
    const { user, dialog } = await openFor('کانال 1');
    await user.type(await dialog.findByLabelText('متن پست'), 'متن');
    await user.click(dialog.getByRole('button', { name: 'ارسال' }));
    // The refusal text from the service is shown as it came, and the dialog stays open with its
    // text and channel.
    await waitFor(() => expect(toastTexts()).toEqual(['کانال در دسترس نیست']));
    expect(dialog.getByLabelText('متن پست')).toHaveValue('متن');
    expect(dialog.getByText('1 کانال انتخاب شده')).toBeInTheDocument();
  });
});
