// What the admin console's endpoints say, and the filter schemas its lists share.
import { badInput } from '../input.ts';

export const NAME_MAX = 100;

export const adminMessages = {
  mobileInvalid: 'شماره موبایل معتبر نیست؛ شماره را به شکل 09123456789 وارد کنید',
  mobileTaken: 'کاربری با این شماره موبایل وجود دارد',
  namesRequired: 'نام و نام خانوادگی را وارد کنید',
  nameUnreadable: 'نام و نام خانوادگی نباید نویسه نامعتبر داشته باشند',
  nameTooLong: `نام و نام خانوادگی حداکثر ${NAME_MAX} نویسه می\u200cتوانند باشند`,
  userNotFound: 'کاربر یافت نشد',
  selfDelete: 'نمی\u200cتوانید حساب کاربری خودتان را حذف کنید',
  selfDisable: 'نمی\u200cتوانید حساب کاربری خودتان را غیرفعال کنید',
  selfDemote: 'نمی\u200cتوانید نقش مدیر را از حساب کاربری خودتان بردارید',
  userInUse: 'این کاربر رکوردهایی دارد که حذف او را ممکن نمی\u200cکند',
  planNotFound: 'پلنی برای این کاربر یافت نشد',
  planUnknown: 'پلن نامعتبر است',
  limitInvalid: 'مقادیر محدودیت باید عدد صحیح نامنفی باشند',
  expiryInvalid: 'تاریخ انقضا معتبر نیست',
  tokenInvalid: 'توکن فقط می\u200cتواند از حروف انگلیسی و ارقام باشد (حداکثر ۲۰۰ نویسه)',
  contactNotFound: 'تماس یافت نشد',
  contactStatusInvalid: 'وضعیت تماس معتبر نیست',
  contactUpdated: 'وضعیت تماس به\u200cروز شد',
  replyTooLong: 'متن پاسخ حداکثر ۴۰۰۰ نویسه می\u200cتواند باشد',
  sessionNotFound: 'سشن یافت نشد',
  statusInvalid: 'وضعیت باید ۰ یا ۱ باشد',
  workerNotFound: 'ورکر یافت نشد',
} as const;

/** A filter key: absent, empty or "all" for every row, else one of `values`. */
export const choice = (values: readonly (string | number)[]) => ({ type: 'string', enum: ['', 'all', ...values.map(String)] });
export const ACTIVITY = choice(['active', 'inactive']);

/** An account's or a session's status in a body: 0 or 1, as a number or a digit. */
export function statusCode(value: unknown): 0 | 1 {
  const n = typeof value === 'string' && /^[01]$/.test(value) ? Number(value) : value;
  if (n !== 0 && n !== 1) throw badInput('status must be 0 or 1', adminMessages.statusInvalid);
  return n;
}
