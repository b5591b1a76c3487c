/*
 * Drives the file picker and the tag picker against a fake service. A test registers its answers
 * first, because an open dialog starts loading once it is rendered, then acts through roles and
 * labels and reads back the requests sent, the toasts shown or the calls to onSelect and onClose.
 * Where the order of arrival matters, a gate holds one answer back until the test releases it.
 * Whether an item is selected is read from aria-pressed, which also sets the item buttons apart
 * from the plain ones.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import { answer, failure, gate, requestsTo, withFakeService, type Answer, type SeenRequest } from '@/testing/service';
import { releaseAnswer } from '@/testing/answerRead';
import { BLOG, managedFile as file } from '@/testing/handlers/blog';
import { bare } from '@/testing/persian';
import type { Tag } from '../types';
import { FileManagerDialog, type FileManagerDialogProps } from './FileManagerDialog';
import { TagManagerDialog, type TagManagerDialogProps } from './TagManagerDialog';

const { files: FILES, tags: TAGS } = BLOG;

withFakeService();

/**
 * Files from number from on, at most ten and never past count: page(1, 3) gives 3 files, page(11,
 * 25) gives 11 to 20, and page(21, 25) the last five.
 */
const page = (from: number, count: number) => Array.from({ length: Math.min(10, count - from + 1) }, (_, i) => file(from + i));

/**
 * Undefined while no toast was shown, which toMatchObject rejects, so waitFor keeps trying.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0];
const queryOf = (request: SeenRequest) => Object.fromEntries(request.query);

describe('FileManagerDialog', () => {
  function renderPicker(props: Partial<FileManagerDialogProps> = {}) {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const all: FileManagerDialogProps = { isOpen: true, onClose, onSelect, ...props };
    const view = render(<FileManagerDialog {...all} />);
    // Merges over the first props, not over those of the previous rerender, so a prop changed once
    // falls back unless it is passed again.
    return { ...view, onSelect, onClose, rerenderWith: (p: Partial<FileManagerDialogProps>) => view.rerender(<FileManagerDialog {...all} {...p} />) };
  }

  it('asks nothing while it was never opened, then opens with the caller’s selection and kind', async () => {
    answer('GET', FILES, { results: page(1, 3), count: 3 });
    const { rerenderWith, onSelect } = renderPicker({ isOpen: false, filterType: 'Image', selectedFiles: ['guid-2'] });
    expect(requestsTo('GET', FILES)).toHaveLength(0);

    rerenderWith({ isOpen: true });
    const picked = await screen.findByRole('button', { name: 'file-2.pdf' });
    expect(picked).toHaveAttribute('aria-pressed', 'true');
    expect(queryOf(requestsTo('GET', FILES)[0])).toEqual({ mimetypes: 'Image', status: '1', limit: '10', offset: '0' });
    await userEvent.click(screen.getByRole('button', { name: 'تایید و انتخاب (1)' }));
    expect(onSelect).toHaveBeenCalledWith(['guid-2']);
  });

  it('takes the new selection and kind on a second opening, loading again', async () => {
    answer('GET', FILES, { results: page(1, 3), count: 3 });
    const { rerenderWith } = renderPicker({ filterType: 'Image', selectedFiles: ['guid-1'], multiple: true });
    await screen.findByRole('button', { name: 'file-1.pdf' });
    // The dialog stays mounted while closed, so its old state could survive into the second
    // opening.
    rerenderWith({ isOpen: false });
    rerenderWith({ isOpen: true, filterType: 'all', selectedFiles: ['guid-3'] });
    await waitFor(() => expect(requestsTo('GET', FILES)).toHaveLength(2));
    expect(queryOf(requestsTo('GET', FILES)[1])).not.toHaveProperty('mimetypes');
    expect(await screen.findByRole('button', { name: 'file-3.pdf' })).toHaveAttribute('aria-pressed', 'true');
    // file-1 was selected in the first opening; even with multiple on, the new selection replaces
    // the old one and is not added to it.
    expect(screen.getByRole('button', { name: 'file-1.pdf' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('puts an upload first on page 1, drops the tenth and counts it; on another page it returns to page 1', async () => {
    // Answers by offset, so page 1 holds files 1 to 10 and page 2 files 11 to 20; the count stays
    // 25 even after the upload.
    answer('GET', FILES, (request) => {
      const offset = Number(queryOf(request).offset);
      return { results: page(offset + 1, 25), count: 25 };
    });
    answer('POST', FILES, file(99, { raw_file_name: 'new.png', is_image: true, mimetype: 'image/png', file_path: 'media/blog/n.png' }));
    const { container } = renderPicker({ multiple: true });
    await screen.findByRole('button', { name: 'file-10.pdf' });
    expect(screen.getByText(bare('فایل‌ها (25)'), { normalizer: bare })).toBeInTheDocument();

    const input = container.ownerDocument.querySelector('input[type="file"]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File([new Uint8Array([1])], 'new.png', { type: 'image/png' })] } });
    await screen.findByRole('button', { name: 'new.png' });
    // The pressed filter keeps only toggle buttons that are off, so this also shows that the
    // upload is not selected by itself.
    const cards = screen.getAllByRole('button', { pressed: false, name: /\.(pdf|png)$/ });
    expect(cards[0]).toHaveAccessibleName('new.png');
    expect(cards).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'file-10.pdf' })).not.toBeInTheDocument();
    // Counted by the dialog itself: 25 + 1, while the service would still say 25.
    expect(screen.getByText(bare('فایل‌ها (26)'), { normalizer: bare })).toBeInTheDocument();
    const form = requestsTo('POST', FILES)[0].body as FormData;
    expect([...form.keys()]).toEqual(['file', 'description', 'status']);
    expect(form.get('description')).toBe('new.png');

    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    await screen.findByText(/صفحه 2 از 3/);
    fireEvent.change(input, { target: { files: [new File([new Uint8Array([1])], 'other.png')] } });
    await screen.findByText(/صفحه 1 از 3/);
    expect(queryOf(requestsTo('GET', FILES).at(-1)!).offset).toBe('0');
  });

  it('reports a failed upload and leaves the list', async () => {
    answer('GET', FILES, { results: page(1, 2), count: 2 });
    answer('POST', FILES, failure('این نوع فایل پذیرفته نمی\u200cشود', 415));
    const { container } = renderPicker();
    await screen.findByRole('button', { name: 'file-1.pdf' });
    fireEvent.change(container.ownerDocument.querySelector('input[type="file"]')!, { target: { files: [new File(['x'], 'x.exe')] } });
    await waitFor(() => expect(lastToast()).toMatchObject({ title: '❌ خطا در آپلود فایل', variant: 'destructive' }));
    expect(screen.getAllByRole('button', { name: /\.pdf$/ })).toHaveLength(2);
  });

  // A page holds ten, so 10 files fit on one and the eleventh needs a second.
  it.each([
    [10, false],
    [11, true],
  ])('a total of %d shows the pager: %s', async (count, shown) => {
    answer('GET', FILES, { results: page(1, count), count });
    renderPicker();
    // Without waiting for the list, the pager would be absent in both cases and the first row
    // would pass for nothing.
    await screen.findByRole('button', { name: 'file-1.pdf' });
    expect(screen.queryByText(/صفحه 1 از 2/) !== null).toBe(shown);
  });

  it('keeps only the answer of the latest search', async () => {
    const slow = gate<Answer>();
    // Only the search for exactly 'a' is held back; the first load and 'ab' are answered at once.
    answer('GET', FILES, (request) => (queryOf(request).description === 'a' ? slow.promise : { results: [file(7)], count: 1 }));
    const user = userEvent.setup();
    renderPicker();
    await screen.findByRole('button', { name: 'file-7.pdf' });
    const search = screen.getByRole('searchbox');
    await user.type(search, 'a');
    // Waits for the request for 'a' to go out; otherwise both letters could end up in one search
    // and nothing would be late.
    await waitFor(() => expect(requestsTo('GET', FILES)).toHaveLength(2));
    await user.type(search, 'b');
    await waitFor(() => expect(requestsTo('GET', FILES)).toHaveLength(3));
    await screen.findByRole('button', { name: 'file-7.pdf' });
    // The older answer arrives last and must be ignored; awaiting its release keeps the absence
    // check from running before it was read.
    await releaseAnswer(slow, { results: [file(1)], count: 1 });
    expect(screen.queryByRole('button', { name: 'file-1.pdf' })).not.toBeInTheDocument();
  });
});

describe('TagManagerDialog', () => {
  // 'ML' matches the first tag by its key and the second by its description, while the third has
  // it nowhere.
  const tags: Tag[] = [
    { id: 1, tag: 'ml', present_tag: 'یادگیری ماشین' },
    { id: 2, tag: 'stats', present_tag: 'آمار', description: 'for ML people' },
    { id: 3, tag: 'web', present_tag: 'وب' },
  ];

  function renderPicker(props: Partial<TagManagerDialogProps> = {}) {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(<TagManagerDialog isOpen onClose={onClose} onSelect={onSelect} {...props} />);
    return { onSelect, onClose, user: userEvent.setup() };
  }

  it('opens with the caller’s tags highlighted and hands back the ids chosen', async () => {
    answer('GET', TAGS, { results: tags });
    const { user, onSelect, onClose } = renderPicker({ selectedTags: [1, 3] });
    expect(await screen.findByRole('button', { name: 'وب' })).toHaveAttribute('aria-pressed', 'true');
    // Clicking a highlighted tag removes it, so [1, 3] becomes [1] and the button counts 1.
    await user.click(screen.getByRole('button', { name: 'وب' }));
    await user.click(screen.getByRole('button', { name: 'انتخاب (1)' }));
    expect(onSelect).toHaveBeenCalledWith([1]);
    expect(onClose).toHaveBeenCalled();
  });

  it('filters on the display name, key and description', async () => {
    answer('GET', TAGS, { results: tags });
    const { user } = renderPicker();
    await screen.findByRole('button', { name: 'وب' });
    await user.type(screen.getByRole('searchbox'), 'ML');
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.getAttribute('aria-label'))).toEqual(['یادگیری ماشین', 'آمار']);
  });

  it('creates a tag with its key made of the typed words, first and unselected', async () => {
    answer('GET', TAGS, { results: tags });
    answer('POST', TAGS, ({ body }) => {
      const { tag, present_tag } = body as Tag;
      return { id: 9, tag, present_tag };
    });
    const { user } = renderPicker();
    await screen.findByRole('button', { name: 'وب' });
    await user.click(screen.getByRole('button', { name: 'برچسب جدید' }));
    await user.type(screen.getByLabelText('نام برچسب (انگلیسی)'), ' Data  Science ');
    await user.type(screen.getByLabelText('نام نمایشی'), 'علم داده');
    await user.click(screen.getByRole('button', { name: 'ایجاد برچسب' }));

    await waitFor(() => expect(requestsTo('POST', TAGS)).toHaveLength(1));
    // The key is lowercased and each run of blanks becomes one hyphen, with no trimming: the typed
    // text has a blank at both ends and two in the middle, which gives '-data-science-'.
    expect(requestsTo('POST', TAGS)[0].body).toEqual({ tag: '-data-science-', present_tag: 'علم داده', css_class: '', description: '', lang_id: 1 });
    const created = await screen.findByRole('button', { name: 'علم داده' });
    expect(created).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByRole('button', { pressed: false })[0]).toBe(created);
    expect(screen.queryByLabelText('نام برچسب (انگلیسی)')).not.toBeInTheDocument();
    expect(screen.getByText(/\(4\)/)).toBeInTheDocument();
  });

  // The answer to the load may or may not know the new tag, so the dialog has to merge it with the
  // tag it already lists; both rows end at 4 tags.
  it.each([
    ['lacks it', false],
    ['already holds it', true],
  ])('keeps a tag created during the first load when the answer %s, listed once and first', async (_how, holdsIt) => {
    const made: Tag = { id: 9, tag: 'data-science', present_tag: 'علم داده' };
    const held = gate<Answer>();
    answer('GET', TAGS, () => held.promise);
    answer('POST', TAGS, made);
    const { user } = renderPicker();
    await user.click(screen.getByRole('button', { name: 'برچسب جدید' }));
    await user.type(screen.getByLabelText('نام برچسب (انگلیسی)'), 'data science');
    await user.type(screen.getByLabelText('نام نمایشی'), 'علم داده');
    await user.click(screen.getByRole('button', { name: 'ایجاد برچسب' }));
    // The creation must be finished before the list is released, or the tag would simply join a
    // loaded list.
    await waitFor(() => expect(lastToast()).toMatchObject({ title: '✅ برچسب ایجاد شد' }));

    await releaseAnswer(held, { results: holdsIt ? [made, ...tags] : tags });
    await screen.findByRole('button', { name: 'وب' });
    expect(screen.getAllByRole('button', { name: 'علم داده' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { pressed: false })[0]).toHaveAccessibleName('علم داده');
    expect(screen.getByText(/\(4\)/)).toBeInTheDocument();
  });

  // A key of blanks counts as missing, although the key rule alone would turn it into a hyphen.
  it.each([
    ['   ', 'نام'],
    ['key', ''],
  ])('refuses key %j with name %j before any request', async (key, name) => {
    answer('GET', TAGS, { results: [] });
    const { user } = renderPicker();
    await user.click(await screen.findByRole('button', { name: 'برچسب جدید' }));
    await user.type(screen.getByLabelText('نام برچسب (انگلیسی)'), key);
    if (name) await user.type(screen.getByLabelText('نام نمایشی'), name);
    await user.click(screen.getByRole('button', { name: 'ایجاد برچسب' }));
    // Read without waitFor: the refusal comes within the click, with no request to wait for.
    expect(lastToast()).toMatchObject({ title: 'خطا', description: 'نام برچسب و نام نمایشی الزامی است' });
    expect(requestsTo('POST', TAGS)).toHaveLength(0);
  });

  it('keeps the list and shows its own message when the load fails', async () => {
    answer('GET', TAGS, failure('خطای سرور', 500));
    renderPicker();
    await waitFor(() => expect(lastToast()).toMatchObject({ description: 'خطای سرور', variant: 'destructive' }));
    // Both titles go through bare, so they are compared in the same normalised form.
    expect(bare(lastToast()?.title)).toBe(bare('خطا در بارگیری برچسب‌ها'));
    // A failed first load leaves the dialog open with its empty-list text.
    expect(within(screen.getByRole('dialog')).getByText('هیچ برچسبی یافت نشد')).toBeInTheDocument();
  });
});
