/*
 * Exercises the advanced settings panel, the wizard's review step and the watermark preview
 * without a server. The panel is controlled, so `Panel` plays the parent: it owns the form, merges
 * each patch into it and copies the result to `held`, where the tests read what would be saved.
 * The review step and the preview only get props, so small helpers render them from defaults plus
 * a patch. Expected texts are Persian, and many are passed through `fa` before matching.
 */
import { useEffect, useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import { AdvancedSettingsPanel } from './AdvancedSettingsPanel';
import { newConnectionForm } from './connectionSettings';
import { ReviewStep } from './ReviewStep';
import { fa } from '@/testing/persian';
import type { ConnectionFormData } from './types';
import { WatermarkPreview } from './WatermarkPreview';

// Whole screens are walked here; a busy machine must not fail them on time.
vi.setConfig({ testTimeout: 30_000 });
// Vitest hoists this above the imports, so components that call `useAuth` see a free plan
// throughout. The review step's plan notice below depends on it, while the panel takes its
// watermark permission from the `canUseWatermark` prop.
vi.mock('@/core/auth', () => ({ useAuth: () => ({ user: { plan: { name: 'free' } } }) }));

/**
 * The form as of the last commit. It is shared by the tests of this file, so read it only after a
 * `Panel` has been rendered in the same test.
 */
let held: ConnectionFormData;
function Panel({ start = {}, canUseWatermark = false }: { start?: Partial<ConnectionFormData>; canUseWatermark?: boolean }) {
  const [form, setForm] = useState<ConnectionFormData>(() => ({ ...newConnectionForm(), ...start }));
  // There is no dependency list on purpose to the test: the copy runs after each commit, so `held`
  // has caught up once an awaited user action returns.
  useEffect(() => {
    held = form;
  });
  // Patches are merged through the updater form of `setForm`, so two patches sent in one event
  // both survive; merging into `form` directly would lose the first.
  return (
    <AdvancedSettingsPanel
      formData={form}
      updateFormData={(patch) => setForm((f) => ({ ...f, ...patch }))}
      canUseWatermark={canUseWatermark}
    />
  );
}

/**
 * Climbs from the heading to the box around its nearest `div`. Queries are scoped to it because
 * the same words may also appear on tabs and fields; the climb depends on the summary's nesting
 * and must follow it if the markup changes.
 */
const summary = () => screen.getByText('خلاصه تنظیمات فعال').closest('div')!.parentElement as HTMLElement;

describe('advanced settings panel', () => {
  it('adds, edits and removes rules, renumbering the rest', async () => {
    const user = userEvent.setup({ delay: null });
    render(<Panel />);
    expect(screen.getByText(fa('هنوز هیچ جایگزینی اضافه نکرده‌اید'))).toBeInTheDocument();
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: 'افزودن' }));
    const fields = screen.getAllByLabelText(/کلمه در مبدا/);
    // The inputs were looked up once, after all three rows existed, so this also relies on rows
    // keeping their input elements while the form changes.
    for (const [i, word] of ['یک', 'دو', 'سه'].entries()) await user.type(fields[i], word);
    // Removing the middle rule tells a correct removal from one that drops the last: the words
    // left must be the first and third, and the third must now be labelled 2.
    await user.click(within(screen.getByRole('listitem', { name: 'قانون 2' })).getByRole('button', { name: 'حذف' }));
    expect(held.wordReplacements.map((r) => r.from_field)).toEqual(['یک', 'سه']);
    expect(screen.getByRole('listitem', { name: 'قانون 2' })).toContainElement(screen.getByDisplayValue('سه'));
    expect(within(summary()).getByText('2 مورد')).toBeInTheDocument();
  });

  it('counts a switch without its text, cuts long summaries and shows "?" for an emptied limit', async () => {
    const user = userEvent.setup({ delay: null });
    // Three switches are on. The whitelist has no words, so it counts in the badge but gets no
    // line in the summary, and the header is 31 letters, one over the 30 that are shown before the
    // dots.
    render(<Panel start={{ isWhitelistEnabled: true, isHeaderEnabled: true, headerText: 'ب'.repeat(31), isLimitEnabled: true, dailyPostLimit: 8 }} />);
    expect(screen.getByText(fa('3 تنظیمات فعال'))).toBeInTheDocument();
    expect(within(summary()).queryByText('فیلتر سفید')).not.toBeInTheDocument();
    expect(within(summary()).getByText(`${'ب'.repeat(30)}...`)).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: fa('زمان‌بندی') }));
    expect(screen.getByText(fa('حداکثر 8 پست در روز منتشر خواهد شد'))).toBeInTheDocument();
    await user.clear(screen.getByLabelText('حداکثر تعداد پست در روز'));
    // An emptied limit is kept as an empty string and not turned into 0, which lets the sentence
    // show "?" in place of a number.
    expect(held.dailyPostLimit).toBe('');
    expect(screen.getByText(fa('حداکثر ? پست در روز منتشر خواهد شد'))).toBeInTheDocument();
  });

  it('refuses a negative daily limit, typed or pasted', async () => {
    const user = userEvent.setup({ delay: null });
    render(<Panel start={{ isLimitEnabled: true }} />);
    await user.click(screen.getByRole('tab', { name: fa('زمان‌بندی') }));
    const field = screen.getByLabelText('حداکثر تعداد پست در روز');
    // Typing goes key by key: the minus leaves no trace and the 5 is accepted.
    await user.type(field, '-5');
    expect(held.dailyPostLimit).toBe(5);
    expect(field).toHaveValue(5);
    // This sets the whole value in one change event with no key presses, as a paste does, so a
    // filter on keys alone would not catch it. The form must keep the earlier 5, and the field
    // must go back to showing it.
    fireEvent.change(field, { target: { value: '-3' } });
    expect(held.dailyPostLimit).toBe(5);
    expect(field).toHaveValue(5);
    expect(screen.getByText(fa('حداکثر 5 پست در روز منتشر خواهد شد'))).toBeInTheDocument();
  });

  it('previews removal words literally and shows the sample unchanged for a text without words', async () => {
    const user = userEvent.setup({ delay: null });
    render(<Panel start={{ isWordRemovalEnabled: true }} />);
    await user.click(screen.getByRole('tab', { name: /^فیلتر/ }));
    const field = screen.getByLabelText(/کلمات برای حذف/);
    // As an unescaped regular expression this text would be a syntax error, so the preview has to
    // treat it as plain characters. The full stop must not match the sample's letters either.
    await user.type(field, '(*.');
    expect(screen.getByTestId('preview-result')).toHaveTextContent('این یک پیام نمونه است که کلمات ناخواسته دارد.');
    await user.clear(field);
    // Only blanks around a Persian comma: splitting gives no usable word, so the sample must stay
    // as it is.
    await user.type(field, ' ، ');
    expect(screen.getByTestId('preview-result')).toHaveTextContent('این یک پیام نمونه است که کلمات ناخواسته دارد.');
    await user.clear(field);
    await user.type(field, 'ناخواسته،نمونه');
    // The anchored pattern checks the whole sentence, where a string would accept a part of it.
    // The matcher folds runs of whitespace into one blank, so gaps left by removed words do not
    // matter here.
    expect(screen.getByTestId('preview-result')).toHaveTextContent(/^این یک پیام است که کلمات دارد\.$/);
  });

  it('locks the watermark tab for plans without it, and keeps a picked logo in the wizard form', async () => {
    const user = userEvent.setup({ delay: null });
    const view = render(<Panel />);
    await user.click(screen.getByRole('tab', { name: /^واترمارک/ }));
    // `findByText` waits because the tab's code is loaded when the tab is first opened.
    expect(await screen.findByText(fa('این قابلیت فقط برای کاربران پلن نقره‌ای و طلایی فعال است.'))).toBeInTheDocument();
    // Without this the next render would put a second panel in the document, and queries by role
    // would find two of each tab.
    view.unmount();

    render(<Panel canUseWatermark start={{ isWatermarkEnabled: true, isWatermarkLogoEnabled: true }} />);
    await user.click(screen.getByRole('tab', { name: /^واترمارک/ }));
    const picker = await screen.findByLabelText('فایل لوگو');
    const gif = new File(['g'], 'a.gif', { type: 'image/gif' });
    // By default user-event drops files that the input's `accept` attribute excludes. Turning that
    // off lets the GIF reach the component's own check.
    await userEvent.setup({ delay: null, applyAccept: false }).upload(picker, gif);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'فرمت نامعتبر' }));
    expect(held.watermarkLogoFile).toBeNull();

    const logo = new File(['p'], 'logo.png', { type: 'image/png' });
    await user.upload(picker, logo);
    // Picking the same file twice must leave it in place, and `toBe` asks for the very same `File`
    // object.
    await user.upload(picker, logo);
    expect(held.watermarkLogoFile).toBe(logo);
    expect(screen.getByText('logo.png')).toBeInTheDocument();
    // Switching the logo off and on again must not discard the file already picked.
    await user.click(screen.getByRole('switch', { name: 'واترمارک لوگو' }));
    await user.click(screen.getByRole('switch', { name: 'واترمارک لوگو' }));
    expect(screen.getByText('logo.png')).toBeInTheDocument();
  });
});

describe('review step', () => {
  const review = (patch: Partial<ConnectionFormData>) => render(<ReviewStep formData={{ ...newConnectionForm(), ...patch }} onSubmit={() => {}} />);

  it('summarises five rules, seven words and untouched times on demand', async () => {
    const user = userEvent.setup({ delay: null });
    // Chosen to pass the limits of the detail view: three of five rules are shown with "2 more",
    // and five of seven words with "+2". The active count is 3, from replacements, whitelist and
    // scheduling. The times are left out of the patch, so 08:00 and 22:00 come from the new form's
    // defaults.
    review({
      wordReplacements: ['', 'b', 'c', 'd', 'e'].map((w, i) => ({ id: String(i), from_field: w, to: w })),
      isWhitelistEnabled: true,
      whitelistWords: 'a,b,c,d,e,f,g',
      isSchedulingEnabled: true,
      transferMode: 'from_date',
      syncDate: '',
    });
    expect(screen.getByText('از تاریخ')).toBeInTheDocument();
    expect(screen.getByText(fa('این قابلیت در پلن رایگان فعال نیست'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: fa('نمایش جزئیات (3 تنظیمات)') }));
    expect(screen.getByText(fa('و 2 مورد دیگر...'))).toBeInTheDocument();
    // Both sides of the empty first rule, and the source that was never typed.
    expect(screen.getAllByText('...')).toHaveLength(3);
    expect(screen.getByText('+2')).toBeInTheDocument();
    expect(screen.getByText(fa('پست‌ها فقط بین ساعت 08:00 تا 22:00 منتشر می‌شوند'))).toBeInTheDocument();
  });

  it('counts the watermark alone without a detail line or a badge', () => {
    review({ isWatermarkEnabled: true });
    expect(screen.getByText('1 تنظیمات')).toBeInTheDocument();
    expect(screen.queryByText('جایگزینی')).not.toBeInTheDocument();
    expect(screen.getByText('اطلاعات اتصال خود را بررسی و تأیید کنید')).toBeInTheDocument();
  });
});

describe('watermark preview', () => {
  // The patch is spread last, so a row can override any default. As it stands, the text is enabled
  // but empty, which is why the third row needs only to switch the logo on.
  const preview = (patch: Partial<Parameters<typeof WatermarkPreview>[0]>) =>
    render(<WatermarkPreview enabled textEnabled text="" logoEnabled={false} {...patch} />);

  // Being switched off and having nothing to draw are different cases with different messages; a
  // text of blanks and a logo without an address both belong to the second. In each, the stack
  // must be absent, not merely covered.
  it.each([
    ['off', { enabled: false, textEnabled: true, text: 'متن' }, 'برای دیدن پیش‌نمایش، واترمارک را فعال کنید'],
    ['blank text', { textEnabled: true, text: '   ' }, 'متن یا لوگو را فعال و تنظیم کنید'],
    ['logo on without a logo', { logoEnabled: true }, 'متن یا لوگو را فعال و تنظیم کنید'],
  ])('shows the veil when %s', (_, props, veil) => {
    preview(props);
    expect(screen.getByText(fa(veil))).toBeInTheDocument();
    expect(screen.queryByTestId('watermark-stack')).not.toBeInTheDocument();
  });

  it('draws the trimmed text at its size and the stored logo by its absolute address', () => {
    // At scale 1 the text is 12px, and `bottom-left` puts the stack 16px from the left edge. The
    // stored logo address is relative, so the expected source is the page's origin followed by
    // that path.
    preview({ textEnabled: true, text: '  ولمورا  ', textScale: 1, logoEnabled: true, logoUrl: '/media/watermarks/a.png', position: 'bottom-left' });
    const text = screen.getByTestId('watermark-text');
    expect(text).toHaveTextContent(/^ولمورا$/);
    expect(text.style.fontSize).toBe('12px');
    expect(screen.getByRole('img', { name: fa('پیش‌نمایش لوگو') })).toHaveAttribute('src', `${window.location.origin}/media/watermarks/a.png`);
    expect(screen.getByTestId('watermark-stack').style.left).toBe('16px');
  });
});
