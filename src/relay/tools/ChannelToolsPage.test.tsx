import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { answerFromFakeClient, callsTo, fail, ok, onApi, resetApi } from '@/testing/fakeApi';
import { answer, gate, offline, requestsTo, withFakeService, type Answer } from '@/testing/service';
import { RELAY, TOOLS } from '@/testing/handlers/relay';
import { nextAnswerRead, releaseAnswer } from '@/testing/answerRead';
import { ChannelToolsPage } from './ChannelToolsPage';

withFakeService();
// Many steps through dialogs and menus per test: a busy machine must not fail them.
vi.setConfig({ testTimeout: 20_000 });

const platform = (id: number, name: string, connected = true): PlatformAccount => ({ id, name, display_name: name, is_available: true, connected });
const TELEGRAM = platform(1, 'تلگرام');
const BALE = platform(3, 'بله');
const NEWCOMER = platform(9, 'Newcomer');

const PLATFORMS = [TELEGRAM, BALE, platform(4, 'روبیکا', false), NEWCOMER];

beforeEach(() => {
  resetApi();
  answer('GET', RELAY.platforms, PLATFORMS);
  answer('GET', TOOLS.copyTasks, []);
});

/**
 * For a test that lists every toast: through the real client a refused answer adds the client's
 * own toast to the screen's, so such a test keeps the fake client.
 */
function onFakeClient() {
  answerFromFakeClient();
  onApi('GET', RELAY.platforms, ok(PLATFORMS));
  onApi('GET', TOOLS.copyTasks, ok([]));
}

async function renderPage(tool?: RegExp) {
  const user = userEvent.setup({ delay: null });
  render(
    <MemoryRouter>
      <ChannelToolsPage />
    </MemoryRouter>,
  );
  await waitFor(() => expect([...requestsTo('GET', RELAY.platforms), ...callsTo('GET', RELAY.platforms)]).toHaveLength(1));
  // Both lists are in: no messenger choice and no task reload is busy any more.
  await waitFor(() => {
    for (const select of screen.getAllByRole('combobox', { name: 'انتخاب پلتفرم', hidden: true })) expect(select).toBeEnabled();
    expect(screen.getByRole('button', { name: 'بارگذاری مجدد تسک‌ها', hidden: true })).toBeEnabled();
  });
  if (tool) await user.click(screen.getAllByRole('button', { name: tool })[0]);
  return user;
}

const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => [t.title, t.description]);

// A select is disabled while its list loads; a click before the answer would open nothing.
async function enabledSelect(region: HTMLElement, label: string) {
  const select = within(region).getByRole('combobox', { name: label });
  await waitFor(() => expect(select).toBeEnabled());
  return select;
}

async function choose(user: ReturnType<typeof userEvent.setup>, region: HTMLElement, label: string, option: string) {
  await user.click(await enabledSelect(region, label));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('frame', () => {
  it('failed lists are not "no messenger" and not "no task": a retry brings them', async () => {
    answer('GET', RELAY.platforms, offline);
    answer('GET', TOOLS.copyTasks, offline);
    const user = await renderPage(/کانال کپی کن/);
    const alerts = await screen.findAllByRole('alert');
    expect(alerts.map((a) => a.textContent)).toEqual([expect.stringContaining('بارگذاری انجام نشد'), expect.stringContaining('بارگذاری انجام نشد')]);
    expect(screen.queryByText(/باید حداقل به یک پلتفرم متصل باشید/)).toBeNull();
    expect(screen.queryByText('هنوز تسکی ایجاد نشده است')).toBeNull();
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);

    answer('GET', RELAY.platforms, [platform(4, 'روبیکا', false)]);
    answer('GET', TOOLS.copyTasks, []);
    for (const button of screen.getAllByRole('button', { name: 'تلاش دوباره' })) await user.click(button);
    expect(await screen.findByText('هنوز تسکی ایجاد نشده است')).toBeInTheDocument();
    expect(screen.getAllByText(/باید حداقل به یک پلتفرم متصل باشید/).length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens with no tool; a second press on a card closes it; each form keeps its text', async () => {
    const user = await renderPage();
    expect(screen.getByText('ابزار مورد نظر خود را انتخاب کنید')).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: /کانال ساز/ })[0]);
    await user.type(screen.getByLabelText('نام کانال'), 'نام');
    await user.click(screen.getAllByRole('button', { name: /کانال کپی کن/ })[0]);
    expect(screen.getByRole('region', { name: 'ابزار کانال ساز', hidden: true })).not.toBeVisible();
    await user.click(screen.getAllByRole('button', { name: /کانال ساز/ })[0]);
    expect(screen.getByLabelText('نام کانال')).toHaveValue('نام');
    await user.click(screen.getAllByRole('button', { name: /کانال ساز/ })[0]);
    expect(screen.getByText('ابزار مورد نظر خود را انتخاب کنید')).toBeInTheDocument();
  });

  it('without a connected messenger every start is disabled and the creator says so', async () => {
    answer('GET', RELAY.platforms, [platform(4, 'روبیکا', false)]);
    await renderPage();
    for (const name of ['شروع دانلود کانال', 'شروع اضافه کردن اعضا', /ایجاد کانال در پلتفرم/]) {
      expect(screen.getByRole('button', { name, hidden: true })).toBeDisabled();
    }
    expect(screen.getByText('هیچ پلتفرم متصلی ندارید')).toBeInTheDocument();
    expect(screen.getAllByText('برای استفاده از این ابزار باید حداقل به یک پلتفرم متصل باشید.')).toHaveLength(3);
  });
});

describe('channel copy', () => {
  it('lists each status with its badge, a download link only for a finished archive, 📢 for an unknown messenger', async () => {
    answer('GET', TOOLS.copyTasks, [
      { id: 1, platform: 'Telegram', channel: 'done', created_at: '2030-01-01T10:00:00Z', status: 'completed', download_url: '/api/x.zip' },
      { id: 2, platform: 'Telegram', channel: 'done-no-url', created_at: '2030-01-01T10:00:00Z', status: 'completed', download_url: '' },
      { id: 3, platform: 'Telegram', channel: 'broken', created_at: '2030-01-01T10:00:00Z', status: 'failed', download_url: '/api/y.zip' },
      { id: 4, platform: 'Newcomer', channel: 'running', created_at: '2030-01-01T10:00:00Z', status: 'queued' },
    ]);
    await renderPage(/کانال کپی کن/);
    const row = (name: string) => within(screen.getByRole('listitem', { name }));
    expect(row('done').getByText('تکمیل شده')).toBeInTheDocument();
    expect(row('done').getByRole('link', { name: 'دانلود' })).toHaveAttribute('download');
    expect(row('done').getByRole('link', { name: 'دانلود' }).getAttribute('href')).toMatch(/^https?:\/\/.+\/api\/x\.zip$/);
    expect(row('done-no-url').queryByRole('link')).not.toBeInTheDocument();
    expect(row('broken').getByText('خطا')).toBeInTheDocument();
    expect(row('broken').queryByRole('link')).not.toBeInTheDocument();
    expect(row('running').getByText('در حال انجام')).toBeInTheDocument();
    expect(row('running').getByText('📢')).toBeInTheDocument();
  });

  it('refuses a blank channel, sends the text exactly as typed, and counts a bodiless success as a failure', async () => {
    const user = await renderPage(/کانال کپی کن/);
    const region = screen.getByRole('region', { name: 'ابزار کانال کپی کن' });
    const start = within(region).getByRole('button', { name: 'شروع دانلود کانال' });
    await choose(user, region, 'انتخاب پلتفرم', 'بله');
    await user.type(within(region).getByLabelText('یوزرنیم کانال'), '   ');
    await user.click(start);
    expect(toasts()).toEqual([['خطا', 'پلتفرم و یوزرنیم کانال را انتخاب کنید']]);
    expect(requestsTo('POST', TOOLS.copyChannel)).toEqual([]);

    answer('POST', TOOLS.copyChannel, '');
    await user.type(within(region).getByLabelText('یوزرنیم کانال'), '@my_channel ');
    await user.click(start);
    await waitFor(() => expect(requestsTo('POST', TOOLS.copyChannel)).toHaveLength(1));
    expect(requestsTo('POST', TOOLS.copyChannel)[0].body).toEqual({ platform: 3, channel_username: '   @my_channel ' });
    await waitFor(() => expect(toasts().at(-1)).toEqual(['خطا', 'خطا در شروع دانلود']));
    expect(within(region).getByLabelText('یوزرنیم کانال')).toHaveValue('   @my_channel ');

    answer('POST', TOOLS.copyChannel, {});
    const listed = requestsTo('GET', TOOLS.copyTasks).length;
    await user.click(start);
    await waitFor(() => expect(toasts().at(-1)).toEqual(['موفق', 'دانلود کانال آغاز شد']));
    expect(within(region).getByLabelText('یوزرنیم کانال')).toHaveValue('');
    await waitFor(() => expect(requestsTo('GET', TOOLS.copyTasks)).toHaveLength(listed + 1));
  });
});

describe('member elevator', () => {
  const options = [
    { id: '7', title: 'عضو فقط', username: 'member', is_connected: false, subscriber_count: 1 },
    { id: '8', title: 'ادمین', username: 'admin', is_connected: true, subscriber_count: 1 },
  ];

  it('lists usable channels first, keeps others unchoosable, and sends the numbers unchanged', async () => {
    answer('GET', RELAY.channels, options);
    answer('POST', TOOLS.elevator, { message: 'شروع شد' });
    const user = await renderPage(/کانال بالابر/);
    const region = screen.getByRole('region', { name: 'ابزار کانال بالابر' });
    expect(within(region).getByRole('combobox', { name: 'کانال مقصد' })).toBeDisabled();
    await choose(user, region, 'انتخاب پلتفرم', 'تلگرام');
    await waitFor(() => expect(requestsTo('GET', RELAY.channels)).toHaveLength(1));
    expect(`${RELAY.channels}?${requestsTo('GET', RELAY.channels)[0].query}`).toBe('/api/vantelo/channels/?platform=1');
    await user.click(await enabledSelect(region, 'کانال مقصد'));
    const listed = await screen.findAllByRole('option');
    expect(listed.map((o) => o.textContent)).toEqual(['ادمین', 'عضو فقط']);
    expect(listed[1]).toHaveAttribute('aria-disabled', 'true');
    await user.click(listed[0]);

    await user.click(within(region).getByRole('button', { name: 'شروع اضافه کردن اعضا' }));
    expect(toasts()).toEqual([['خطا', 'تمام فیلدها را تکمیل کنید']]);
    const numbers = ' 0912 123 4567\n\n+98912\n';
    await user.type(within(region).getByLabelText(/لیست شماره/), numbers);
    await user.click(within(region).getByRole('button', { name: 'شروع اضافه کردن اعضا' }));
    await waitFor(() => expect(requestsTo('POST', TOOLS.elevator)).toHaveLength(1));
    expect(requestsTo('POST', TOOLS.elevator)[0].body).toEqual({ platform: 1, target_channel: '8', phone_numbers: numbers });
    await waitFor(() => expect(toasts().at(-1)).toEqual(['موفق', 'شروع شد']));
    expect(within(region).getByRole('combobox', { name: 'کانال مقصد' })).toBeDisabled();
    expect(within(region).getByLabelText(/لیست شماره/)).toHaveValue('');
  });

  it('keeps numbers typed while a start was on its way, with the messenger and channel they go to', async () => {
    answer('GET', RELAY.channels, options);
    const started = gate<Answer>();
    answer('POST', TOOLS.elevator, () => started.promise);
    const user = await renderPage(/کانال بالابر/);
    const region = screen.getByRole('region', { name: 'ابزار کانال بالابر' });
    await choose(user, region, 'انتخاب پلتفرم', 'تلگرام');
    await choose(user, region, 'کانال مقصد', 'ادمین');
    const numbers = within(region).getByLabelText(/لیست شماره/);
    await user.type(numbers, '09121234567');
    await user.click(within(region).getByRole('button', { name: 'شروع اضافه کردن اعضا' }));
    await waitFor(() => expect(requestsTo('POST', TOOLS.elevator)).toHaveLength(1));

    await user.clear(numbers);
    await user.type(numbers, '09127654321');
    await releaseAnswer(started, { message: 'شروع شد' });
    await waitFor(() => expect(toasts().at(-1)).toEqual(['موفق', 'شروع شد']));
    expect(numbers).toHaveValue('09127654321');
    expect(within(region).getByRole('combobox', { name: 'کانال مقصد' })).toHaveTextContent('ادمین');
  });

  it('drops a channel list that arrives after its messenger was changed', async () => {
    const slow = gate<Answer>();
    answer('GET', RELAY.channels, ({ query }) =>
      query.get('platform') === '1' ? slow.promise : [{ id: 'b1', title: 'کانال بله', username: 'b', is_connected: true, subscriber_count: 0 }],
    );
    const user = await renderPage(/کانال بالابر/);
    const region = screen.getByRole('region', { name: 'ابزار کانال بالابر' });
    await choose(user, region, 'انتخاب پلتفرم', 'تلگرام');
    await choose(user, region, 'انتخاب پلتفرم', 'بله');
    await enabledSelect(region, 'کانال مقصد');
    const landed = nextAnswerRead();
    slow.open(options);
    await landed();
    await user.click(await enabledSelect(region, 'کانال مقصد'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['کانال بله']);
  });

  it('a failed list load says so', async () => {
    onFakeClient();
    onApi('GET', RELAY.channels, fail(''));
    const user = await renderPage(/کانال بالابر/);
    await choose(user, screen.getByRole('region', { name: 'ابزار کانال بالابر' }), 'انتخاب پلتفرم', 'تلگرام');
    expect(toasts()).toEqual([['خطا', 'خطا در دریافت کانال\u200cها']]);
  });
});

describe('channel creator', () => {
  it('sends the platforms in checking order and the texts as typed', async () => {
    answer('POST', TOOLS.createChannel, { message: 'ساخته شد' });
    const user = await renderPage(/کانال ساز/);
    const region = within(screen.getByRole('region', { name: 'ابزار کانال ساز' }));
    await user.click(region.getByRole('button', { name: /ایجاد کانال در پلتفرم/ }));
    expect(toasts()).toEqual([['خطا', 'نام، یوزرنیم و حداقل یک پلتفرم را انتخاب کنید']]);

    await user.type(region.getByLabelText('نام کانال'), 'کانال نو');
    await user.type(region.getByLabelText('یوزرنیم کانال'), '@new_one');
    await user.click(region.getByRole('checkbox', { name: 'تلگرام' }));
    await user.click(region.getByRole('checkbox', { name: 'بله' }));
    await user.click(region.getByRole('checkbox', { name: 'تلگرام' }));
    await user.click(region.getByText('Newcomer'));
    expect(region.getByText('کانال "کانال نو" در 2 پلتفرم ایجاد خواهد شد.')).toBeInTheDocument();
    await user.click(region.getByRole('button', { name: /ایجاد کانال در پلتفرم/ }));
    await waitFor(() => expect(requestsTo('POST', TOOLS.createChannel)).toHaveLength(1));
    expect(requestsTo('POST', TOOLS.createChannel)[0].body).toEqual({
      channel_name: 'کانال نو',
      channel_username: '@new_one',
      description: '',
      platforms: [3, 9],
    });
    await waitFor(() => expect(toasts().at(-1)).toEqual(['موفق', 'ساخته شد']));
    expect(region.getByLabelText('نام کانال')).toHaveValue('');
    expect(region.queryByText(/ایجاد خواهد شد/)).not.toBeInTheDocument();
  });

  it('keeps the form as it stands when a name was typed while the create was on its way', async () => {
    const created = gate<Answer>();
    answer('POST', TOOLS.createChannel, () => created.promise);
    const user = await renderPage(/کانال ساز/);
    const region = within(screen.getByRole('region', { name: 'ابزار کانال ساز' }));
    await user.type(region.getByLabelText('نام کانال'), 'اول');
    await user.type(region.getByLabelText('یوزرنیم کانال'), 'first');
    await user.click(region.getByRole('checkbox', { name: 'تلگرام' }));
    await user.click(region.getByRole('button', { name: /ایجاد کانال در پلتفرم/ }));
    await waitFor(() => expect(requestsTo('POST', TOOLS.createChannel)).toHaveLength(1));

    // The next channel, begun before the first one's answer.
    await user.clear(region.getByLabelText('نام کانال'));
    await user.type(region.getByLabelText('نام کانال'), 'دوم');
    await releaseAnswer(created, { message: 'ساخته شد' });
    await waitFor(() => expect(toasts().at(-1)).toEqual(['موفق', 'ساخته شد']));
    expect(region.getByLabelText('نام کانال')).toHaveValue('دوم');
    expect(region.getByLabelText('یوزرنیم کانال')).toHaveValue('first');
    expect(region.getByRole('checkbox', { name: 'تلگرام' })).toBeChecked();
  });
});
