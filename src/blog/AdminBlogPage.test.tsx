/*
 * Drives the blog administration screen as a user would, against a fake service whose answers are
 * set per method and path. A test sets its answers before rendering, because the lists are
 * requested as soon as the page mounts, then clicks through the dialogs and checks the screen, the
 * recorded requests and the toasts. Gates hold an answer back until the test releases it, which
 * fixes the order in which overlapping requests finish. Much of the suite is about that order:
 * late loads, saves in flight, and deletes that answer while a dialog is open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { toast } from '@/core/ui/toast';
import { AdminBlogPage } from './AdminBlogPage';
import { answer, failure, gate, offline, requestsTo, withFakeService, type Answer } from '@/testing/service';
import { releaseAnswer } from '@/testing/answerRead';
import { BLOG, blogCategory as category } from '@/testing/handlers/blog';
import { renderScreen } from '@/testing/renderScreen';
import { bare, fa } from '@/testing/persian';
import type { BlogPost } from './types';

const { categories: CATEGORIES, posts: POSTS, tags: TAGS } = BLOG;

withFakeService();

/**
 * The post served by default. Its media come in mixed shapes, objects with a guid beside plain
 * strings, so that saving has to reduce both to ids. The summary carries markup with an event
 * handler for the tests that check how it is displayed.
 */
const listed: BlogPost = {
  guid: 'post-1',
  title: 'مطلب یک',
  sup_title: 'سر',
  sub_title: 'زیر',
  slug: 'post-one',
  brief: '<p><b>خلاصه</b> <img src=x onerror=alert(1)></p>',
  body: '<p>متن</p>',
  active_from_date: '2031-03-04T07:00:00.000Z',
  active_to_date: null,
  categories: [{ id: 3 }],
  tags: [{ id: 1 }],
  cover: { guid: 'cover-1' },
  photos: [{ guid: 'photo-1' }, 'photo-2'],
  files: ['file-1'],
  status: 2,
  is_pinned: false,
  created_at: '2030-01-01T10:00:00Z',
  author_name: 'مدیر',
};

/**
 * Reads the first argument of every toast call so far, in call order. Titles go through `bare`, so
 * an expected title that `bare` could alter must go through it too.
 */
function toastTitles() {
  return vi.mocked(toast).mock.calls.map(([t]) => bare(t.title));
}

/**
 * Adds a "/" route because the page's gate redirects there: a refused session would show the
 * landing text instead of the blog screen.
 */
function renderPage() {
  const user = userEvent.setup();
  renderScreen(
    <Routes>
      <Route path="/" element={<p>landing</p>} />
      <Route path="/panel/admin/blog" element={<AdminBlogPage />} />
    </Routes>,
    {
      user: { access_token: 'a', refresh_token: 'r', guid: 'g', first_name: 'مدیر', role: { id: 5, name: 'admin' }, plan: {} },
      route: '/panel/admin/blog',
    },
  );
  return user;
}

// Tags and posts get default answers here, but categories do not: a test or its suite has to set
// them before calling renderPage.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answer('GET', TAGS, { results: [{ id: 1, tag: 'relay', present_tag: 'بازنشر' }] });
  answer('GET', POSTS, { results: [listed] });
});

/**
 * Waits for the dialog to appear, so it can be called right after the click that opens it. Typing
 * appends to what a field holds, so the result equals the arguments only on an empty form. The
 * dialog is returned for the caller to press its button.
 */
async function fillCategory(user: ReturnType<typeof userEvent.setup>, name: string, present: string) {
  const dialog = await screen.findByRole('dialog');
  await user.type(within(dialog).getByLabelText('نام انگلیسی'), name);
  await user.type(within(dialog).getByLabelText('نام فارسی'), present);
  return dialog;
}

describe('lists that did not load', () => {
  it('say so with a retry instead of "none", and the retry brings them', async () => {
    // Only the categories fail; posts and tags still answer.
    answer('GET', CATEGORIES, offline);
    const user = renderPage();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByText(fa('هیچ دسته‌بندی‌ای یافت نشد', { exact: true }))).toBeNull();
    // The browser's own wording for a failed fetch must not leak into the page.
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);

    // The answer is replaced before the click, so the retry's request is the one that gets the new
    // list.
    answer('GET', CATEGORIES, { results: [category(3, 'اخبار')] });
    await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('اخبار')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('categories', () => {
  it('keeps the category just made when the slower entry load answers last', async () => {
    const entry = gate<Answer>();
    let loads = 0;
    // The first load waits on the gate; later ones answer at once with the new category. The
    // reload after the save therefore finishes before the load that started earlier.
    answer('GET', CATEGORIES, () => (++loads === 1 ? entry.promise : { results: [category(9, 'تازه')] }));
    answer('POST', CATEGORIES, category(9, 'تازه'));
    const user = renderPage();

    await user.click(await screen.findByRole('button', { name: fa('دسته‌بندی جدید', { exact: true }) }));
    const dialog = await fillCategory(user, 'fresh', 'تازه');
    await user.click(within(dialog).getByRole('button', { name: 'ایجاد' }));
    expect(await screen.findByRole('group', { name: 'تازه' })).toBeInTheDocument();

    // The entry load now ends with an empty list. Were it applied, it would wipe out the category
    // just shown, so the row staying proves that the outdated answer was dropped.
    await releaseAnswer(entry, { results: [] });
    expect(screen.getByRole('group', { name: 'تازه' })).toBeInTheDocument();
  });

  it('keeps "ایجاد" disabled for the whole save, a load ending meanwhile included, and sends one request', async () => {
    // Tags are held back so that one of the page's loads can end while the save is still waiting.
    const tags = gate<Answer>();
    answer('GET', TAGS, () => tags.promise);
    answer('GET', CATEGORIES, { results: [] });
    const save = gate<Answer>();
    answer('POST', CATEGORIES, () => save.promise);
    const user = renderPage();

    await user.click(await screen.findByRole('button', { name: fa('دسته‌بندی جدید', { exact: true }) }));
    const dialog = await fillCategory(user, 'n', 'نام');
    const create = within(dialog).getByRole('button', { name: 'ایجاد' });
    await user.click(create);
    // The POST has to be under way before the tags are released, otherwise the load would not end
    // during the save.
    await waitFor(() => expect(requestsTo('POST', CATEGORIES)).toHaveLength(1));
    await releaseAnswer(tags, { results: [] });
    // A busy flag shared between loading and saving would have been cleared by the tags' answer
    // and enabled the button again.
    expect(create).toBeDisabled();
    await user.click(create);
    expect(requestsTo('POST', CATEGORIES)).toHaveLength(1);
    expect(requestsTo('POST', CATEGORIES)[0].body).toMatchObject({ parent_id: 0, status: 1, lang_id: 1 });
    // The service assigns the id, so a create must not send one.
    expect(requestsTo('POST', CATEGORIES)[0].body).not.toHaveProperty('id');

    await releaseAnswer(save, category(2, 'نام'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('refuses a name of blanks before any request, the English name first', async () => {
    answer('GET', CATEGORIES, { results: [] });
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: fa('دسته‌بندی جدید', { exact: true }) }));
    // Both names are blank, yet the only complaint expected is about the English one, which pins
    // the order of the checks.
    const dialog = await fillCategory(user, '   ', ' ');
    await user.click(within(dialog).getByRole('button', { name: 'ایجاد' }));
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: expect.stringMatching(fa('خطا در ایجاد دسته‌بندی', { exact: true })), description: 'عنوان دسته بندی به انگلیسی الزامی است' }),
    );
    expect(requestsTo('POST', CATEGORIES)).toHaveLength(0);
    expect(dialog).toBeInTheDocument();
  });

  it('edits with the id in path and body, then offers an empty new form', async () => {
    answer('GET', CATEGORIES, { results: [category(4, 'اخبار')] });
    answer('PUT', BLOG.category(4), category(4, 'خبرها'));
    const user = renderPage();
    // The lookup is limited to one card because the edit button has the same name on each card and
    // again in the dialog's footer.
    await user.click(within(await screen.findByRole('group', { name: 'اخبار' })).getByRole('button', { name: 'ویرایش' }));
    const dialog = await screen.findByRole('dialog', { name: fa('ویرایش دسته‌بندی', { exact: true }) });
    const present = within(dialog).getByLabelText('نام فارسی');
    await user.clear(present);
    await user.type(present, 'خبرها');
    await user.click(within(dialog).getByRole('button', { name: 'ویرایش' }));

    await waitFor(() => expect(requestsTo('PUT', BLOG.category(4))).toHaveLength(1));
    const [put] = requestsTo('PUT', BLOG.category(4));
    // The dialog has no inputs for parent_id and status, and a new category sends 0 and 1. Finding
    // 7 and 3 here shows that the edit carries over the row's own values instead of resetting them
    // to the defaults.
    expect(put.body).toMatchObject({ id: 4, present_name: 'خبرها', parent_id: 7, status: 3, lang_id: 1 });
    // Object.keys lists string keys in insertion order, so this also requires the id to be the
    // first key of the body.
    expect(Object.keys(put.body as object)[0]).toBe('id');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The form was last filled by the edit, so an empty name shows that nothing of it stayed
    // behind.
    await user.click(screen.getByRole('button', { name: fa('دسته‌بندی جدید', { exact: true }) }));
    const fresh = await screen.findByRole('dialog', { name: fa('دسته‌بندی جدید', { exact: true }) });
    expect(within(fresh).getByLabelText('نام انگلیسی')).toHaveValue('');
  });

  // Each row supplies its own way of closing. The button needs the dialog element to search in;
  // Escape goes to whatever has the focus.
  it.each([
    ['the close button', (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => user.click(within(dialog).getByRole('button', { name: 'بستن' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('after an edit closed by %s, "new" opens an empty form that creates', async (_how, close) => {
    answer('GET', CATEGORIES, { results: [category(4, 'اخبار')] });
    answer('POST', CATEGORIES, category(9, 'تازه'));
    const user = renderPage();
    await user.click(within(await screen.findByRole('group', { name: 'اخبار' })).getByRole('button', { name: 'ویرایش' }));
    await close(user, await screen.findByRole('dialog', { name: fa('ویرایش دسته‌بندی', { exact: true }) }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: fa('دسته‌بندی جدید', { exact: true }) }));
    const dialog = await screen.findByRole('dialog', { name: fa('دسته‌بندی جدید', { exact: true }) });
    expect(within(dialog).getByLabelText('نام انگلیسی')).toHaveValue('');
    expect(within(dialog).getByLabelText('نام فارسی')).toHaveValue('');
    // A new draft closed the same way is still there on the next "new".
    await user.type(within(dialog).getByLabelText('نام انگلیسی'), 'fresh');
    await close(user, dialog);
    await user.click(screen.getByRole('button', { name: fa('دسته‌بندی جدید', { exact: true }) }));
    const again = await screen.findByRole('dialog', { name: fa('دسته‌بندی جدید', { exact: true }) });
    expect(within(again).getByLabelText('نام انگلیسی')).toHaveValue('fresh');
    // Only the Persian name is typed: the English one comes from the reopened draft. Had it been
    // lost, the check for blank names would have stopped the save before any POST.
    await user.type(within(again).getByLabelText('نام فارسی'), 'تازه');
    await user.click(within(again).getByRole('button', { name: 'ایجاد' }));
    await waitFor(() => expect(requestsTo('POST', CATEGORIES)).toHaveLength(1));
    // Category 4 was opened for editing earlier in this test. Neither its id nor a PUT to its path
    // may come out of the later create.
    expect(requestsTo('POST', CATEGORIES)[0].body).not.toHaveProperty('id');
    expect(requestsTo('PUT', BLOG.category(4))).toHaveLength(0);
  });

  it('deletes only after "بله، حذف کن" and loads the list again', async () => {
    // The GET answer is a function that reads this variable at request time, so the list loaded
    // after the delete is already without the row.
    let listedNow = [category(4, 'اخبار')];
    answer('GET', CATEGORIES, () => ({ results: listedNow }));
    answer('DELETE', BLOG.category(4), () => {
      listedNow = [];
      return { deleted: true };
    });
    const user = renderPage();
    const card = await screen.findByRole('group', { name: 'اخبار' });
    await user.click(within(card).getByRole('button', { name: 'حذف' }));
    // Declining comes first and must send nothing; the same card is then used again for the
    // confirmed delete.
    await user.click(await screen.findByRole('button', { name: 'خیر' }));
    expect(requestsTo('DELETE', BLOG.category(4))).toHaveLength(0);

    await user.click(within(card).getByRole('button', { name: 'حذف' }));
    await user.click(await screen.findByRole('button', { name: 'بله، حذف کن' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'اخبار' })).not.toBeInTheDocument());
    // One load on entry and one after the delete: the row left through a fresh list from the
    // service.
    expect(requestsTo('GET', CATEGORIES)).toHaveLength(2);
    expect(toastTitles()).toContain(bare('دسته‌بندی مورد نظر با موفقیت حذف شد'));
  });
});

describe('posts', () => {
  beforeEach(() => {
    // The listed post belongs to category 3 and not to 5, which gives the editor one checked and
    // one unchecked box.
    answer('GET', CATEGORIES, { results: [category(3, 'اخبار'), category(5, 'آموزش')] });
  });

  it('shows a summary holding markup as text', async () => {
    const user = renderPage();
    await user.click(await screen.findByRole('tab', { name: 'مطالب' }));
    const card = await screen.findByRole('group', { name: 'مطلب یک' });
    // Matches the summary with its tags as literal characters. Had it been inserted as HTML, the
    // tags would be gone from the text and the next check would find an img element.
    expect(within(card).getByText(listed.brief as string)).toBeInTheDocument();
    expect(card.querySelector('img')).toBeNull();
  });

  it('saves an edit with the media, categories and dates the post had', async () => {
    // Spelled out: a post has a status and a body of its own, which the fake service would take for an answer's.
    answer('PUT', BLOG.post('post-1'), { status: 200, body: listed });
    const user = renderPage();
    await user.click(await screen.findByRole('tab', { name: 'مطالب' }));
    await user.click(within(await screen.findByRole('group', { name: 'مطلب یک' })).getByRole('button', { name: 'ویرایش' }));
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش مطلب' });
    expect(within(dialog).getByRole('checkbox', { name: /اخبار/ })).toBeChecked();
    expect(within(dialog).getByRole('checkbox', { name: /آموزش/ })).not.toBeChecked();
    expect(within(dialog).getByLabelText('تاریخ شروع انتشار')).toHaveValue(
      (() => {
        // The field shows local time while the post stores UTC, so the expected value is built
        // from the local getters and holds in whatever time zone the tests run. At UTC+03:30, for
        // example, 07:00Z becomes 2031-03-04T10:30. Months count from zero, hence the + 1.
        const d = new Date('2031-03-04T07:00:00.000Z');
        const p = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
      })(),
    );
    // The stored summary's handler attribute never reaches the page.
    expect(dialog.querySelector('[onerror]')).toBeNull();

    await user.click(within(dialog).getByRole('button', { name: 'ویرایش مطلب' }));
    await waitFor(() => expect(requestsTo('PUT', BLOG.post('post-1'))).toHaveLength(1));
    // Nothing was changed in the dialog, so the body must match the stored post in reduced form:
    // cover `{ guid: 'cover-1' }` becomes 'cover-1', and photos in both shapes become plain guids.
    // The start date went through the local-time field and must come back as the same UTC instant.
    expect(requestsTo('PUT', BLOG.post('post-1'))[0].body).toMatchObject({
      cover: 'cover-1',
      photos: ['photo-1', 'photo-2'],
      files: ['file-1'],
      categories: [3],
      tags: [1],
      status: 2,
      active_from_date: '2031-03-04T07:00:00.000Z',
      active_to_date: null,
    });
    expect(toastTitles()).toContain('✅ مطلب ویرایش شد');
  });

  // Rows hold the service's reply, the error text expected and whether the post stays. The reply
  // is an object, so the title uses `%#`, the row's index, instead.
  it.each([
    [failure('این مطلب قفل است', 409), 'این مطلب قفل است', true],
    [{ deleted: true }, null, false],
  ])('deletes a post and loads the list anew, or keeps it on failure (%#)', async (reply, message, kept) => {
    let gone = false;
    answer('GET', POSTS, () => ({ results: gone ? [] : [listed] }));
    answer('DELETE', BLOG.post('post-1'), () => {
      // The list changes only when the delete succeeds; after a refusal a reload would still
      // return the post.
      if (!kept) gone = true;
      return reply;
    });
    const user = renderPage();
    await user.click(await screen.findByRole('tab', { name: 'مطالب' }));
    await user.click(within(await screen.findByRole('group', { name: 'مطلب یک' })).getByRole('button', { name: 'حذف' }));
    await user.click(await screen.findByRole('button', { name: 'بله، حذف کن' }));
    await waitFor(() => expect(requestsTo('DELETE', BLOG.post('post-1'))).toHaveLength(1));
    if (kept) {
      await waitFor(() =>
        expect(vi.mocked(toast)).toHaveBeenLastCalledWith(
          expect.objectContaining({ title: '❌ خطا در جذف مطلب', description: message, variant: 'destructive' }),
        ),
      );
      expect(screen.getByRole('group', { name: 'مطلب یک' })).toBeInTheDocument();
      // Still only the entry load: a refused delete does not ask for the list again.
      expect(requestsTo('GET', POSTS)).toHaveLength(1);
    } else {
      await waitFor(() => expect(screen.queryByRole('group', { name: 'مطلب یک' })).not.toBeInTheDocument());
      expect(toastTitles()).toContain('✅ مطلب مورد نظر حذف شد');
    }
  });

  it('after an edit closed with Escape, "مطلب جدید" opens an empty new post, never the edit', async () => {
    const user = renderPage();
    await user.click(await screen.findByRole('tab', { name: 'مطالب' }));
    await user.click(within(await screen.findByRole('group', { name: 'مطلب یک' })).getByRole('button', { name: 'ویرایش' }));
    // The editor is imported when it is first opened, which can take longer than the default wait
    // of findByRole.
    await screen.findByRole('dialog', { name: 'ویرایش مطلب' }, { timeout: 5000 });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'مطلب جدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'مطلب جدید' });
    expect(within(dialog).getByLabelText('عنوان اصلی *')).toHaveValue('');
    expect(within(dialog).getByLabelText('slug')).toHaveValue('');
    // The post edited before had this category, so a checked box would mean that its selection was
    // carried into the new post.
    expect(within(dialog).getByRole('checkbox', { name: /اخبار/ })).not.toBeChecked();
    await user.click(within(dialog).getByRole('button', { name: 'ایجاد مطلب' }));
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: '❌ خطا در ایجاد مطلب', variant: 'destructive' }));
    expect(requestsTo('PUT', BLOG.post('post-1'))).toHaveLength(0);
  });

  it('refuses a summary that shows nothing, sending nothing and keeping the dialog', async () => {
    // This summary is a non-empty string of 11 characters, yet it displays no text. A check on the
    // raw length would accept it.
    answer('GET', POSTS, { results: [{ ...listed, brief: '<p><br></p>' }] });
    const user = renderPage();
    await user.click(await screen.findByRole('tab', { name: 'مطالب' }));
    await user.click(within(await screen.findByRole('group', { name: 'مطلب یک' })).getByRole('button', { name: 'ویرایش' }));
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش مطلب' });
    await user.click(within(dialog).getByRole('button', { name: 'ویرایش مطلب' }));
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '❌ خطا در ایجاد مطلب', description: 'خلاصه مطلب الزامی است', variant: 'destructive' }),
    );
    expect(requestsTo('PUT', BLOG.post('post-1'))).toHaveLength(0);
    expect(dialog).toBeInTheDocument();
  });
});

describe('a delete that answers while the dialog is in use', () => {
  // A copy under another guid and title: the second row, which stays in the list when the first is
  // deleted.
  const other: BlogPost = { ...listed, guid: 'post-2', title: 'مطلب دو' };
  // Holds what differs between the two kinds, so that one test body covers both. The first entry
  // of `rows` and of `names` must be the item that `deleted` points to. The category tab is null
  // because the page opens on that tab.
  const editors = {
    category: {
      tab: null,
      list: () => CATEGORIES,
      rows: [category(4, 'اخبار'), category(5, 'آموزش')] as object[],
      deleted: BLOG.category(4),
      names: ['اخبار', 'آموزش'],
      dialog: fa('ویرایش دسته‌بندی', { exact: true }),
      field: 'نام فارسی',
      title: bare('دسته‌بندی مورد نظر با موفقیت حذف شد'),
    },
    post: {
      tab: 'مطالب',
      list: () => POSTS,
      rows: [listed, other] as object[],
      deleted: BLOG.post('post-1'),
      names: ['مطلب یک', 'مطلب دو'],
      dialog: 'ویرایش مطلب',
      field: 'عنوان اصلی *',
      title: '✅ مطلب مورد نظر حذف شد',
    },
  };

  // Each kind runs twice: editing another row must survive the delete, while editing the deleted
  // row must not.
  it.each([
    ['category', 'another', true],
    ['category', 'the deleted', false],
    ['post', 'another', true],
    ['post', 'the deleted', false],
  ] as const)('a %s deleted while %s one is being edited leaves that edit open: %s', async (kind, which, kept) => {
    const e = editors[kind];
    let gone = false;
    // The page loads the categories on entry even when posts are being tested. For the category
    // kind the next line supplies that answer.
    if (kind === 'post') answer('GET', CATEGORIES, { results: [] });
    answer('GET', e.list(), () => ({ results: gone ? e.rows.slice(1) : e.rows }));
    const held = gate<Answer>();
    // The row disappears from the list only once the gate is released, so a load before that would
    // still contain it.
    answer('DELETE', e.deleted, async () => {
      const reply = await held.promise;
      gone = true;
      return reply;
    });
    const user = renderPage();
    if (e.tab) await user.click(await screen.findByRole('tab', { name: e.tab }));

    const [deletedName, otherName] = e.names;
    await user.click(within(await screen.findByRole('group', { name: deletedName })).getByRole('button', { name: 'حذف' }));
    await user.click(await screen.findByRole('button', { name: 'بله، حذف کن' }));
    // Ensures that the delete is under way before an edit begins; the case under test is an answer
    // arriving after the dialog opened.
    await waitFor(() => expect(requestsTo('DELETE', e.deleted)).toHaveLength(1));

    const edited = which === 'another' ? otherName : deletedName;
    await user.click(within(screen.getByRole('group', { name: edited })).getByRole('button', { name: 'ویرایش' }));
    const dialog = await screen.findByRole('dialog', { name: e.dialog }, { timeout: 5000 });
    // Appended to the loaded value. This unsaved text is what shows later whether the edit was
    // left alone or filled in again.
    await user.type(within(dialog).getByLabelText(e.field), ' تازه');

    await releaseAnswer(held, { deleted: true });
    // An open modal dialog hides the rest of the page from the accessibility tree. Without
    // `hidden: true` the row would seem gone at once, and the wait would end before the list had
    // been reloaded.
    await waitFor(() => expect(screen.queryByRole('group', { name: deletedName, hidden: true })).not.toBeInTheDocument());
    expect(toastTitles()).toContain(e.title);
    if (kept) {
      expect(dialog).toBeInTheDocument();
      // The dialog being there is not enough: the typed text must have survived the reload too.
      // For categories that is the second name followed by the added word.
      expect(within(dialog).getByLabelText(e.field)).toHaveValue(`${otherName} تازه`);
    } else {
      // The edited row no longer exists, so its dialog has to close.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: e.dialog })).not.toBeInTheDocument());
    }
  });
});
