/*
 * Pins the rules of the plain functions under the blog's dialogs: what a form must hold before a
 * save, the body that save sends, how a listed post fills the form, and the helpers for dates,
 * files and tags. Inputs go straight into the functions and results are compared whole or by key,
 * with no component rendered. The post cases share one complete form and patch it, so a failing
 * check comes from the patched fields alone. Dates are compared as instants, which keeps the cases
 * independent of the machine's time zone.
 */
import { categoryBody, categoryFormError, emptyCategoryForm } from './categoryForm';
import { fileListQuery } from './api';
import { fileIconKind, formatFileSize } from './fileFormat';
import { localInputToUtc, toLocalInput } from '@/core/format';
import { emptyPostForm, isRichTextEmpty, postBody, postFormError, postFormFrom } from './postForm';
import { filterTags, tagKey } from './tags';
import type { BlogPost, PostFormData, Tag } from './types';

/**
 * Passes all five checks of postFormError as it stands. The patch is spread last so that it wins;
 * fields not named here keep emptyPostForm's values, such as empty dates and lists.
 */
const filled = (patch: Partial<PostFormData> = {}): PostFormData => ({
  ...emptyPostForm(1),
  title: 'عنوان',
  slug: 'a-slug',
  brief: '<p>خلاصه</p>',
  body: '<p>متن</p>',
  sub_title: 'زیر',
  ...patch,
});

describe('post form checks', () => {
  // Rows with two bad fields fix the order of the checks: an empty title hides the empty slug, and
  // an empty body is reported before the blank sub-title. Markup without visible text counts as
  // missing, while a lone image is enough for a body.
  it.each([
    [{ title: '', slug: '' }, 'عنوان مطلب الزامی است'],
    [{ slug: '   ' }, 'slug ضروری است!. توجه کنید باید غیرتکراری باشه!'],
    [{ brief: '<p><br></p>' }, 'خلاصه مطلب الزامی است'],
    [{ brief: '<p>&nbsp; \u00a0</p><div> </div>' }, 'خلاصه مطلب الزامی است'],
    [{ body: '<p></p>' }, 'متن کامل مطلب الزامی است'],
    [{ sub_title: ' ', body: '' }, 'متن کامل مطلب الزامی است'],
    [{ sub_title: ' ' }, 'زیر عنوان مطلب الزامی است'],
    [{ body: '<p><img src="https://x/a.png"></p>' }, null],
    [{}, null],
  ])('%j fails with %s', (patch, message) => {
    expect(postFormError(filled(patch))).toBe(message);
  });

  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<p>&nbsp;</p><p>\u200c</p>', true],
    ['<p>&amp;</p>', false],
    ['<img src="a.png">', false],
    ['<p><strong>x</strong></p>', false],
  ])('rich text %j is empty: %s', (html, empty) => {
    expect(isRichTextEmpty(html)).toBe(empty);
  });
});

describe('schedule dates', () => {
  it('shows a listed instant as the local input text and sends it back as the same instant', () => {
    // The instant falls on a whole minute because the input text carries no seconds; anything
    // finer would be lost on the way back.
    const instant = '2031-03-04T07:00:00.000Z';
    const local = toLocalInput(instant);
    expect(local).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    expect(localInputToUtc(local)).toBe(instant);
    // Months count from 0 here, so 2 is March. Building the expected value from local parts
    // matches how the input text is read.
    const d = new Date(2031, 2, 4, 10, 30);
    expect(localInputToUtc('2031-03-04T10:30')).toBe(d.toISOString());
  });

  // 31 February must give null, not roll over to 3 March as Date's numeric parts would; postBody
  // relies on that null to refuse the date.
  it.each(['', 'tomorrow', '2031-02-31T10:00', '2031-13-01T00:00'])('reads %j as no date', (text) => {
    expect(localInputToUtc(text)).toBeNull();
  });

  // The empty text matters downstream: postBody reads it as "no date", not as an unreadable one.
  it.each([null, undefined, '', 'not a date'])('shows %j as an empty input', (value) => {
    expect(toLocalInput(value)).toBe('');
  });
});

describe('post body', () => {
  // A fixed clock, handed to postBody in place of the real one, makes the fallback start date
  // predictable.
  const now = () => new Date('2030-01-01T00:00:00.000Z');

  it('sends the keys in order, language 1, the present for an empty start and null for an empty end', () => {
    const body = postBody(filled({ lang_id: 2, cover: '', photos: ['a', ' ', 'b'], files: [''] }), now);
    // Object.keys follows insertion order, so moving a property in postBody's returned literal
    // fails this, as would letting the form's guid through.
    expect(Object.keys(body)).toEqual([
      'sup_title', 'title', 'slug', 'sub_title', 'brief', 'body', 'active_from_date', 'active_to_date', 'categories',
      'lang_id', 'tags', 'cover', 'photos', 'files', 'reference_text', 'reference_links', 'custom_field_1',
      'custom_field_2', 'custom_field_3', 'css_class', 'status', 'is_pinned',
    ]);
    expect(body).toMatchObject({
      lang_id: 1,
      active_from_date: '2030-01-01T00:00:00.000Z',
      active_to_date: null,
      cover: null,
      photos: ['a', 'b'],
      files: [],
    });
  });

  it('refuses a date it cannot read', () => {
    // The text is not blank, so it reaches localInputToUtc, which yields null and makes postBody
    // throw; the post editor shows this message in its toast.
    expect(() => postBody(filled({ active_to_date: '2031-02-30T10:00' }))).toThrow('تاریخ انتشار معتبر نیست');
  });
});

describe('filling the form from a listed post', () => {
  // Holds deliberately uneven records: a category without an id, a photo whose guid is a number,
  // and a status given as text. The first two are dropped, and the status falls back to 1.
  const listed: BlogPost = {
    guid: 'g1',
    title: 'T',
    sup_title: null,
    categories: [{ id: 3 }, { id: 5 }, {}],
    tags: [{ id: 9 }],
    cover: { guid: 'cover-guid' },
    photos: ['p1', { guid: 'p2' }, { guid: 7 }],
    files: [{ guid: 'f1' }],
    status: 'published',
    active_from_date: '2031-03-04T07:00:00.000Z',
    active_to_date: null,
    is_pinned: true,
  };

  it('keeps the media, so a saved edit sends them back', () => {
    const form = postFormFrom(listed);
    expect(form).toMatchObject({
      guid: 'g1',
      sup_title: '',
      categories: [3, 5],
      tags: [9],
      cover: 'cover-guid',
      photos: ['p1', 'p2'],
      files: ['f1'],
      status: 1,
      lang_id: 1,
      is_pinned: true,
      active_from_date: toLocalInput('2031-03-04T07:00:00.000Z'),
      active_to_date: '',
    });
    // The start date goes from UTC to local text and back here, and must come out as the listed
    // instant.
    const body = postBody({ ...form, sub_title: 'x', brief: 'b', body: 'b', slug: 's' });
    expect(body).toMatchObject({ cover: 'cover-guid', photos: ['p1', 'p2'], files: ['f1'], active_from_date: '2031-03-04T07:00:00.000Z' });
  });

  it('takes a cover given as a text and a numeric status as they are', () => {
    expect(postFormFrom({ guid: 'g', title: 't', cover: 'c', status: -1 })).toMatchObject({ cover: 'c', status: -1, photos: [] });
  });
});

describe('category form', () => {
  it('sends a new category without id, with language 1, parent 0 and status 1', () => {
    const body = categoryBody({ ...emptyCategoryForm(), name: 'n', present_name: 'p' });
    // A key holding undefined would still be listed, so this proves that the id is absent and not
    // merely unset.
    expect(Object.keys(body)).toEqual(['name', 'present_name', 'parent_id', 'description', 'css_class', 'icon', 'lang_id', 'show_in_menu', 'status']);
    expect(body).toMatchObject({ parent_id: 0, status: 1, lang_id: 1 });
    expect(categoryBody({ ...emptyCategoryForm(), id: 4 })).toMatchObject({ id: 4 });
    expect(Object.keys(categoryBody({ ...emptyCategoryForm(), id: 4 }))[0]).toBe('id');
  });

  it.each([
    [{ name: '  ', present_name: '' }, 'عنوان دسته بندی به انگلیسی الزامی است'],
    [{ name: 'n', present_name: ' ' }, 'نام نمایشی الزامی است'],
    [{ name: 'n', present_name: 'p' }, null],
  ])('%j', (patch, message) => {
    expect(categoryFormError({ ...emptyCategoryForm(), ...patch })).toBe(message);
  });
});

describe('files', () => {
  // Units step by 1024 and stop at GB, hence 1024 GB for the last power. 1234567 / 1048576 is
  // about 1.177, shown as 1.18.
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024, '1 MB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 4, '1024 GB'],
    [1234567, '1.18 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The image flag outranks the mimetype, and a file without a mimetype gets the general icon.
  it.each([
    [{ is_image: true, mimetype: 'application/pdf' }, 'image'],
    [{ is_image: false, mimetype: 'application/pdf' }, 'pdf'],
    [{ is_image: false, mimetype: 'video/mp4' }, 'video'],
    [{ is_image: false, mimetype: 'audio/ogg' }, 'audio'],
    [{ is_image: false, mimetype: 'application/vnd.rar' }, 'archive'],
    [{ is_image: false }, 'file'],
  ])('%j has the %s icon', (file, kind) => {
    expect(fileIconKind(file)).toBe(kind);
  });

  it('asks for description, kind, status, limit and offset in that order, leaving out the empty ones', () => {
    // Page 3 at 10 per page skips 20 records. The kind "all" adds no mimetypes part.
    expect(fileListQuery({ search: 'سند', kind: 'Document', page: 3 })).toBe(
      `description=${encodeURIComponent('سند')}&mimetypes=Document&status=1&limit=10&offset=20`,
    );
    expect(fileListQuery({ search: '', kind: 'all', page: 1 })).toBe('status=1&limit=10&offset=0');
  });
});

describe('tags', () => {
  // Ends are not trimmed: the outer blanks become dashes too, and the double blank inside becomes
  // one.
  it.each([
    [' Data  Science ', '-data-science-'],
    ['Web Design', 'web-design'],
  ])('%j is sent as %s', (typed, key) => {
    expect(tagKey(typed)).toBe(key);
  });

  it('matches the display name, the key or the description in any letter case', () => {
    const tags: Tag[] = [
      { id: 1, tag: 'ai', present_tag: 'ML basics' },
      { id: 2, tag: 'stats', present_tag: 'آمار', description: 'for ml people' },
      { id: 3, tag: 'web', present_tag: 'وب', description: null },
      { id: 4, tag: 'html', present_tag: 'HTML' },
    ];
    // Tag 1 matches by display name, 2 by description and 4 because "html" contains "ml"; the null
    // description of 3 is read as empty text.
    expect(filterTags(tags, 'ML').map((t) => t.id)).toEqual([1, 2, 4]);
    expect(filterTags(tags, '').map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });
});
