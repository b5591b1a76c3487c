// The post form: filling it from a listed post, checking it, and the body a save sends.
import { localInputToUtc, toLocalInput } from '@/core/format';
import type { BlogPost, MediaRef, PostFormData, SavePostBody } from './types';

/** The form on entry has language 1; after a save, a delete or a cancel it returns with 0. */
export const emptyPostForm = (langId: 0 | 1 = 0): PostFormData => ({
  sup_title: '',
  title: '',
  sub_title: '',
  brief: '',
  body: '',
  slug: '',
  active_from_date: '',
  active_to_date: '',
  categories: [],
  tags: [],
  lang_id: langId,
  cover: '',
  photos: [],
  files: [],
  reference_text: '',
  reference_links: '',
  custom_field_1: '',
  custom_field_2: '',
  custom_field_3: '',
  css_class: '',
  status: 0,
  is_pinned: false,
});

const BLANKS = /[\s\u00a0\u200b-\u200d\u2060\ufeff]+/g;

/** True when the HTML shows nothing: no image, and no text once tags, &nbsp; and blanks are gone. */
export function isRichTextEmpty(html: string): boolean {
  if (/<img\b/i.test(html)) return false;
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;|&#xa0;/gi, '')
    .replace(BLANKS, '');
  return text === '';
}

function mediaGuid(ref: MediaRef | undefined): string {
  if (typeof ref === 'string') return ref;
  if (ref && typeof ref === 'object' && typeof ref.guid === 'string') return ref.guid;
  return '';
}

const ids = (list: { id?: number }[] | null | undefined): number[] =>
  Array.isArray(list) ? list.map((item) => item?.id).filter((id): id is number => typeof id === 'number') : [];

const guids = (list: MediaRef[] | null | undefined): string[] =>
  Array.isArray(list) ? list.map(mediaGuid).filter((guid) => guid !== '') : [];

const text = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

/**
 * The form of a listed post. Its media come along (guid texts or file records), so saving an
 * edit sends them back rather than wiping them; its dates show as local times.
 */
export function postFormFrom(post: BlogPost): PostFormData {
  return {
    guid: post.guid,
    sup_title: text(post.sup_title),
    title: text(post.title),
    sub_title: text(post.sub_title),
    slug: text(post.slug),
    brief: text(post.brief),
    body: text(post.body),
    active_from_date: toLocalInput(post.active_from_date),
    active_to_date: toLocalInput(post.active_to_date),
    categories: ids(post.categories),
    tags: ids(post.tags),
    lang_id: 1,
    cover: mediaGuid(post.cover),
    photos: guids(post.photos),
    files: guids(post.files),
    reference_text: text(post.reference_text),
    reference_links: text(post.reference_links),
    custom_field_1: text(post.custom_field_1),
    custom_field_2: text(post.custom_field_2),
    custom_field_3: text(post.custom_field_3),
    css_class: text(post.css_class),
    status: typeof post.status === 'number' && Number.isFinite(post.status) ? post.status : 1,
    is_pinned: post.is_pinned === true,
  };
}

export const DATE_UNREADABLE = 'تاریخ انتشار معتبر نیست';

/** The first failed check's message, or null; the sub-title is checked last. */
export function postFormError(form: PostFormData): string | null {
  if (form.title.trim() === '') return 'عنوان مطلب الزامی است';
  if (form.slug.trim() === '') return 'slug ضروری است!. توجه کنید باید غیرتکراری باشه!';
  if (isRichTextEmpty(form.brief)) return 'خلاصه مطلب الزامی است';
  if (isRichTextEmpty(form.body)) return 'متن کامل مطلب الزامی است';
  if (form.sub_title.trim() === '') return 'زیر عنوان مطلب الزامی است';
  return null;
}

/** The body of a save; throws with the date message when a date cannot be read. */
export function postBody(form: PostFormData, now: () => Date = () => new Date()): SavePostBody {
  const instant = (value: string): string | null => {
    if (value.trim() === '') return null;
    const utc = localInputToUtc(value);
    if (utc === null) throw new Error(DATE_UNREADABLE);
    return utc;
  };
  const withoutBlanks = (list: string[]) => list.filter((guid) => guid.trim() !== '');
  return {
    sup_title: form.sup_title,
    title: form.title,
    slug: form.slug,
    sub_title: form.sub_title,
    brief: form.brief,
    body: form.body,
    active_from_date: instant(form.active_from_date) ?? now().toISOString(),
    active_to_date: instant(form.active_to_date),
    categories: form.categories,
    lang_id: 1,
    tags: form.tags,
    cover: form.cover.trim() === '' ? null : form.cover,
    photos: withoutBlanks(form.photos),
    files: withoutBlanks(form.files),
    reference_text: form.reference_text,
    reference_links: form.reference_links,
    custom_field_1: form.custom_field_1,
    custom_field_2: form.custom_field_2,
    custom_field_3: form.custom_field_3,
    css_class: form.css_class,
    status: form.status,
    is_pinned: form.is_pinned,
  };
}
