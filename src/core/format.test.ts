/*
 * Table-driven checks of the display formatters: addresses, numbers, digits, sizes, dates, icons
 * and usernames. The config module is mocked before the formatter module is imported, because the
 * address helpers take their bases from it. One test loads a second copy of the module under a
 * different config, while the rest share the functions taken from the first copy.
 */
import { describe, expect, it, vi } from 'vitest';

// The service address ends in a slash and the site address does not, so the media cases also prove
// that the slash is stripped before joining.
vi.mock('./config', () => ({
  API_BASE_URL: 'https://api.example.test/',
  SITE_BASE_URL: 'https://site.example.test',
  SITE_HOST_FALLBACK: 'fallback.test',
}));

const format = await import('./format');
const {
  siteUrl,
  siteHost,
  resolveMediaUrl,
  formatNumberFa,
  toPersianDigits,
  toAsciiDigits,
  formatToman,
  formatDateTime,
  formatMegabytes,
  platformIconPath,
  formatUsername,
} = format;

describe('siteUrl', () => {
  it.each([
    [undefined, 'https://site.example.test'],
    ['', 'https://site.example.test'],
    ['/support', 'https://site.example.test/support'],
    ['public/redoc/', 'https://site.example.test/public/redoc/'],
  ])('siteUrl(%j) = %s', (path, expected) => {
    expect(siteUrl(path)).toBe(expected);
  });

  it('reads the host of the site address', () => {
    expect(siteHost()).toBe('site.example.test');
  });
});

describe('siteHost with an unreadable site address', () => {
  it('falls back to the configured host', async () => {
    // Drops the cached modules so that the import below evaluates the formatter again. doMock is
    // not hoisted and affects only later imports, so the functions destructured above keep the
    // first config.
    vi.resetModules();
    vi.doMock('./config', () => ({ API_BASE_URL: '', SITE_BASE_URL: 'not an address', SITE_HOST_FALLBACK: 'fallback.test' }));
    const fresh = await import('./format');
    // The URL constructor throws on this address, and the catch branch returns the fallback.
    expect(fresh.siteHost()).toBe('fallback.test');
    vi.doUnmock('./config');
  });
});

// Empty values give undefined, and http, https, blob and data addresses pass untouched. The rest
// is joined to the service address with exactly one slash, whether or not the path starts with
// one.
describe('resolveMediaUrl', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['/media/logo.png', 'https://api.example.test/media/logo.png'],
    ['media/logo.png', 'https://api.example.test/media/logo.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['blob:https://site.example.test/5f1c', 'blob:https://site.example.test/5f1c'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('resolveMediaUrl(%j) = %j', (value, expected) => {
    expect(resolveMediaUrl(value)).toBe(expected);
  });
});

describe('numbers and digits', () => {
  // The formatter keeps at most three fraction digits by default, so 1.23456 becomes 1.235.
  it.each([
    [1000000, '۱٬۰۰۰٬۰۰۰'],
    [1.5, '۱٫۵'],
    [1.23456, '۱٫۲۳۵'],
    [0, '۰'],
  ])('formatNumberFa(%j) = %s', (value, expected) => {
    expect(formatNumberFa(value)).toBe(expected);
  });

  // Swaps ASCII digits one by one without grouping, so 2024 gets no separator here, and digits
  // that are already Persian stay as they are.
  it.each([
    ['12:30', '۱۲:۳۰'],
    [2024, '۲۰۲۴'],
    ['abc 7-8 ۹', 'abc ۷-۸ ۹'],
    [null, ''],
  ])('toPersianDigits(%j) = %j', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });

  // The two digit blocks have different bases: U+06F3 minus U+06F0 and U+0663 minus U+0660 both
  // give 3. Other characters are kept.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['کد: ۱۲a3', 'کد: 12a3'],
    ['', ''],
  ])('toAsciiDigits(%j) = %j', (value, expected) => {
    expect(toAsciiDigits(value)).toBe(expected);
  });
});

describe('formatToman', () => {
  // Anything that is not a finite number, or a text holding one, is shown as zero.
  it.each([
    [0, '۰ تومان'],
    [undefined, '۰ تومان'],
    [null, '۰ تومان'],
    ['', '۰ تومان'],
    [1000000, '۱٬۰۰۰٬۰۰۰ تومان'],
    ['512', '۵۱۲ تومان'],
    ['abc', '۰ تومان'],
    [Number.NaN, '۰ تومان'],
  ])('formatToman(%j) = %s', (value, expected) => {
    expect(formatToman(value)).toBe(expected);
  });
});

describe('formatMegabytes', () => {
  // Precision depends on size: two fraction digits below 10, one from 10 up, and from 1024 the
  // value is divided by 1024 and shown with one. So 9.999 rounds to 10, 12.35 to 12.4, and 1536
  // becomes 1.5 in the larger unit, while 1023 stays in the smaller.
  it.each([
    [0, '۰ مگ'],
    [undefined, '۰ مگ'],
    [null, '۰ مگ'],
    [Number.NaN, '۰ مگ'],
    ['', '۰ مگ'],
    ['lots', '۰ مگ'],
    [512, '۵۱۲ مگ'],
    ['512', '۵۱۲ مگ'],
    [9.5, '۹٫۵ مگ'],
    [9.999, '۱۰ مگ'],
    [1.004, '۱ مگ'],
    [1.005, '۱٫۰۱ مگ'],
    [12.34, '۱۲٫۳ مگ'],
    [12.35, '۱۲٫۴ مگ'],
    [1023, '۱٬۰۲۳ مگ'],
    [1024, '۱ گیگ'],
    [1536, '۱٫۵ گیگ'],
    [10240, '۱۰ گیگ'],
  ])('formatMegabytes(%j) = %s', (value, expected) => {
    expect(formatMegabytes(value)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it.each([[''], [null], [undefined], ['not a date'], ['2024-13-45']])('gives the empty text for %j', (value) => {
    expect(formatDateTime(value)).toBe('');
  });

  it('writes the Solar Hijri date with Persian digits and a two-digit time', () => {
    // No offset in the text: read as local time, so the hour does not depend on the time zone.
    const text = formatDateTime('2024-03-25T09:05:00');
    // 25 March 2024 is 6 Farvardin 1403. The parts are checked separately, so their order and
    // separators may vary.
    expect(text).toContain('۱۴۰۳');
    expect(text).toContain('فروردین');
    // Neither the year nor the time contains a 6, so only the day can satisfy this.
    expect(text).toContain('۶');
    expect(text).toContain('۰۹:۰۵');
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('platformIconPath', () => {
  it.each([
    ['تلگرام', '/telegram.png'],
    ['Telegram', '/telegram.png'],
    ['ایتا', '/eita.png'],
    ['Soroush', '/soroush.png'],
    ['روبیکا', '/rubika.png'],
    ['Bale', '/bale.png'],
    ['واتساپ', '/whatsapp.png'],
    ['Whatsapp', '/whatsapp.png'],
    ['آیگپ', '/igap.png'],
    ['Igap', '/igap.png'],
  ])('%s -> %s', (name, expected) => {
    expect(platformIconPath(name)).toBe(expected);
  });

  // Matching is exact, so a change of case finds nothing. The last two names exist on every plain
  // object; the Map lookup does not see inherited members.
  it.each([['telegram'], ['WHATSAPP'], ['Instagram'], [''], [null], ['toString'], ['constructor']])(
    'has no picture for %j',
    (name) => {
      expect(platformIconPath(name)).toBeUndefined();
    },
  );
});

describe('formatUsername', () => {
  // Trims, drops leading @ signs and trims again, so '@@' ends up empty. Whatever still contains a
  // slash or colon counts as a link and gets no @.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['@', ''],
    ['@@', ''],
    ['velmora_support', '@velmora_support'],
    ['@velmora_support', '@velmora_support'],
    ['  @khabar_fori ', '@khabar_fori'],
    ['https://t.me/joinchat/AAAAAEHbWq3fY1W8A4ZmQ0', 'https://t.me/joinchat/AAAAAEHbWq3fY1W8A4ZmQ0'],
    ['t.me/+AbCdEf', 't.me/+AbCdEf'],
  ])('formatUsername(%j) = %j', (username, expected) => {
    expect(formatUsername(username)).toBe(expected);
  });
});
