// Reading the blog endpoints' bodies. Each reader gives the value or throws an InputError
// whose message the panel shows.
import { InputError } from '../input.ts';
import { isoInstant } from '../text.ts';

export const blogMessages = {
  categoryNameRequired: 'عنوان دسته بندی به انگلیسی الزامی است',
  presentNameRequired: 'نام نمایشی الزامی است',
  categoryNotFound: 'دسته\u200cبندی یافت نشد',
  postNotFound: 'مطلب یافت نشد',
  titleRequired: 'عنوان مطلب الزامی است',
  slugRequired: 'slug ضروری است',
  slugTaken: 'این slug برای مطلب دیگری به کار رفته است؛ slug باید یکتا باشد',
  dateInvalid: 'تاریخ انتشار معتبر نیست',
  statusInvalid: 'وضعیت انتشار معتبر نیست',
  categoriesUnknown: 'دسته\u200cبندی انتخاب\u200cشده یافت نشد',
  tagsUnknown: 'برچسب انتخاب\u200cشده یافت نشد',
  filesUnknown: 'فایل انتخاب\u200cشده یافت نشد',
  tagRequired: 'نام برچسب و نام نمایشی الزامی است',
  tagTaken: 'برچسبی با این نام وجود دارد',
  fileMissing: 'فایلی ارسال نشده است',
  fileKind: 'این نوع فایل پذیرفته نمی\u200cشود؛ فقط تصویر، PDF، ویدیو، صوت و فایل فشرده',
  fileTooLarge: 'حجم فایل بیش از ۱۰ مگابایت است',
  briefTooLong: 'خلاصه مطلب حداکثر ۱۰٬۰۰۰ نویسه می\u200cتواند باشد',
  bodyTooLong: 'متن مطلب حداکثر ۱۰۰٬۰۰۰ نویسه می\u200cتواند باشد',
  nestedTooDeep: 'قالب\u200cبندی متن بیش از حد تودرتو است؛ حداکثر ۶۴ لایه مجاز است',
  parentInvalid: 'دسته\u200cبندی والد معتبر نیست',
  // The readers pass the JSON key itself, so the user sees the field's name as it stands in the
  // request.
  fieldInvalid: (name: string) => `مقدار ${name} معتبر نیست`,
} as const;

const m = blogMessages;
/**
 * Applies where the caller gives no cap of its own. Text over the cap is refused, never cut short.
 */
const TEXT_MAX = 200_000;

export type Body = Record<string, unknown>;

/** A text field; missing or null reads as ''. */
export function textField(body: Body, key: string, max = TEXT_MAX): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) throw new InputError(m.fieldInvalid(key));
  return value;
}

/**
 * Accepts a number or a text of up to nine digits, so '12' gives 12 and '-1' gives -1. Other
 * values, such as '1.5' or ' 3', become NaN, which isSafeInteger rejects along with fractions. The
 * fallback is returned without being checked against `allowed`.
 */
export function intField(body: Body, key: string, fallback: number, allowed?: readonly number[]): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || (allowed && !allowed.includes(n))) throw new InputError(m.fieldInvalid(key));
  return n;
}

/**
 * Converts nothing: 'true', 1 and '' all throw. Unlike intField, an empty text does not count as
 * missing.
 */
export function boolField(body: Body, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new InputError(m.fieldInvalid(key));
  return value;
}

/** A list of positive ids, duplicates dropped. */
export function idList(body: Body, key: string): number[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 500) throw new InputError(m.fieldInvalid(key));
  const ids = value.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN));
  // One bad entry refuses the whole list. The Set keeps the first of each id in order, so [3, '3',
  // 1] gives [3, 1].
  if (ids.some((id) => !Number.isSafeInteger(id) || id <= 0)) throw new InputError(m.fieldInvalid(key));
  return [...new Set(ids)];
}

/** A list of guids, blank entries and duplicates dropped. */
export function guidList(body: Body, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  // The 500 limit counts entries before blanks and duplicates are dropped. Checking that each
  // entry is a text first is what makes the cast and trim below valid.
  if (!Array.isArray(value) || value.length > 500 || value.some((v) => typeof v !== 'string')) {
    throw new InputError(m.fieldInvalid(key));
  }
  return [...new Set((value as string[]).map((v) => v.trim()).filter((v) => v !== ''))];
}

/** An instant as an ISO text; '' or null is `empty`. */
export function instantField(body: Body, key: string, empty: string | null): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return empty;
  // An unreadable date gives the publication date message for whichever key was asked for. The
  // result is in UTC with a fixed layout.
  const at = isoInstant(value);
  if (!at) throw new InputError(m.dateInvalid);
  return at.toISOString();
}

/** A positive id from a path segment, or null. */
export function pathId(value: string): number | null {
  // Gives null instead of throwing, which leaves the answer to the caller. '0' fits the pattern
  // but is not positive, so it gives null, while '007' gives 7.
  return /^\d{1,9}$/.test(value) && Number(value) > 0 ? Number(value) : null;
}
