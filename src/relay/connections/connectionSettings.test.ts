/*
 * Checks the pure functions that turn a connection form into request bodies, read a loaded record
 * back into a form, and build the previews and summaries. Most groups are tables: a row patches a
 * default form or a minimal record and lists just the keys it cares about. The middle group
 * follows the whole round trip, from record to form to save body, so a change in either direction
 * shows up there. The create body blanks the values of switched-off settings while the save body
 * keeps them, and the two tables pin that difference.
 */
import {
  buildConnectionSettingsBody,
  buildCreateConnectionBody,
  countActiveSettings,
  cutSummary,
  formatSyncDate,
  formDataFromConnectionSettings,
  newConnectionForm,
  newReplacementRuleId,
  parseWordList,
  previewEmojiRemoval,
  previewWordRemoval,
  syncDateToIso,
  WORD_REMOVAL_SAMPLE_TEXT,
} from './connectionSettings';
import type { Connection, ConnectionFormData } from './types';

/**
 * Builds a complete form from the defaults, so each case names only the fields it changes. The
 * patch is spread last and wins.
 */
const form = (patch: Partial<ConnectionFormData> = {}): ConnectionFormData => ({ ...newConnectionForm(), ...patch });
/**
 * The keys that travel only when the builders get allowWatermark as true. Two tests below use the
 * list to prove their absence, so a new watermark key must be added here to be covered.
 */
const WATERMARK_KEYS = [
  'watermark_enabled',
  'watermark_text_enabled',
  'watermark_text',
  'watermark_logo_enabled',
  'watermark_position',
  'watermark_text_opacity',
  'watermark_text_scale',
  'watermark_logo_opacity',
  'watermark_logo_scale',
];

describe('parseWordList', () => {
  // Both the Latin and the Persian comma separate items, and doubled or trailing commas leave
  // blank pieces that are dropped. The last row shows that duplicates survive.
  it.each([
    ['، سلام ,, خبر،،  ,مهم ,', ['سلام', 'خبر', 'مهم']],
    ['   ', []],
    ['', []],
    ['a, a', ['a', 'a']],
  ])('%j', (text, words) => {
    expect(parseWordList(text)).toEqual(words);
  });
});

describe('form to create body', () => {
  // Each row holds a label, the form patch, the allowWatermark flag and the expected part of the
  // body. For example, scheduling switched on with an emptied end time still sends "22:00", while
  // a limit of 7 with its switch off sends null.
  const cases: [string, Partial<ConnectionFormData>, boolean, Record<string, unknown>][] = [
    ['defaults', {}, false, {
      source_platform: '', source_channel: '', mode: 'future', sync_date: null, word_replacements: [],
      scheduling_enabled: false, start_time: null, end_time: null, limit_enabled: false, daily_post_limit: null,
      footer_enabled: false, footer_text: null, header_enabled: false, header_text: null,
      whitelist_enabled: false, whitelist_words: [], blacklist_enabled: false, blacklist_words: [],
      word_removal_enabled: false, removal_words: [], remove_emojis: false,
    }],
    ['source as typed, date kept beside another mode',
      { sourcePlatform: 3, sourceChannel: ' @Chan ', transferMode: 'future', syncDate: '2024-03-10' }, false,
      { source_platform: 3, source_channel: ' @Chan ', mode: 'future', sync_date: '2024-03-10T00:00:00.000Z' }],
    ['scheduling on with untouched and emptied times', { isSchedulingEnabled: true, endTime: '' }, false,
      { start_time: '08:00', end_time: '22:00' }],
    ['limit on without a number', { isLimitEnabled: true, dailyPostLimit: '' }, false, { daily_post_limit: null }],
    ['a typed 0 is no number', { isLimitEnabled: true, dailyPostLimit: 0 }, false, { daily_post_limit: null }],
    ['a negative number is no number', { isLimitEnabled: true, dailyPostLimit: -5 }, false, { daily_post_limit: null }],
    ['a number while the limit is off', { isLimitEnabled: false, dailyPostLimit: 7 }, false, { daily_post_limit: null }],
    ['texts and lists while off', { headerText: 'h', whitelistWords: 'a,b' }, false, { header_text: null, whitelist_words: [] }],
    ['texts and lists while on', { isHeaderEnabled: true, headerText: '', isWhitelistEnabled: true, whitelistWords: 'a، b' }, false,
      { header_text: '', whitelist_words: ['a', 'b'] }],
    ['empty rule with its id', { wordReplacements: [{ id: 'r1', from_field: '', to: '' }] }, false,
      { word_replacements: [{ id: 'r1', from_field: '', to: '' }] }],
    ['watermark keys for silver and gold', { isWatermarkEnabled: true, watermarkText: ' v ' }, true,
      { watermark_enabled: true, watermark_text: ' v ', watermark_position: 'bottom-right', watermark_text_opacity: 0.6,
        watermark_text_scale: 4, watermark_logo_opacity: 0.7, watermark_logo_scale: 20, watermark_logo_enabled: false,
        watermark_text_enabled: false }],
  ];
  it.each(cases)('%s', (_, patch, allow, expected) => {
    // toMatchObject ignores keys the row does not list, so these rows cannot show that a key is
    // absent. The next test does that explicitly.
    expect(buildCreateConnectionBody(form(patch), allow)).toMatchObject(expected);
  });

  it('carries no watermark key at all when the plan has none, even with the watermark on', () => {
    // The watermark switch and a logo file are both set here, so the false flag alone has to keep
    // the keys out.
    const body = buildCreateConnectionBody(form({ isWatermarkEnabled: true, watermarkLogoFile: new File(['x'], 'l.png') }), false);
    for (const key of [...WATERMARK_KEYS, 'watermark_logo_file', 'watermark_logo_url']) expect(body).not.toHaveProperty(key);
  });

  it('writes the start date as midnight UTC in every time zone', () => {
    const zone = process.env.TZ;
    try {
      // The zones lie on both sides of UTC. Midnight local time in Kiritimati, at UTC+14, would be
      // 10:00 on the 30th in UTC, and UTC midnight shown in Los Angeles would also read as the
      // 30th.
      for (const tz of ['Asia/Tehran', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC']) {
        process.env.TZ = tz;
        expect(syncDateToIso('2025-12-31'), tz).toBe('2025-12-31T00:00:00.000Z');
        // Expects Persian digits with a Gregorian year, in day, month, year order. The month name
        // is left open because it comes from the runtime's locale data.
        expect(formatSyncDate('2025-12-31'), tz).toMatch(/^۳۱ .+ ۲۰۲۵$/);
      }
    } finally {
      process.env.TZ = zone;
    }
    // The trailing letter fails the anchored date pattern, so the text is rejected before any Date
    // is built.
    expect(syncDateToIso('2025-02-31x')).toBeNull();
    // Unlike syncDateToIso, the display function hands unreadable text back and does not return
    // null.
    expect(formatSyncDate('not a date')).toBe('not a date');
  });
});

describe('record to form to save body', () => {
  // A minimal record; fields a row leaves out are undefined, which exercises the fallbacks of the
  // reader.
  const record = (patch: Partial<Connection>): Partial<Connection> => ({ id: 1, status_text: 'active', mode: 'all', ...patch });
  // Each row holds a label, the loaded fields, the expected form part and the expected save body
  // part. For example, "23:05:59" becomes "23:05" in both, while "25:00" fails the hour check and
  // gives the default. Word arrays are joined with ", " for the text field and split again on
  // saving.
  const cases: [string, Partial<Connection>, Partial<ConnectionFormData>, Record<string, unknown>][] = [
    ['a record with nothing in it', {}, { startTime: '08:00', endTime: '22:00', dailyPostLimit: '' },
      { word_replacements: [], start_time: '08:00', end_time: '22:00', daily_post_limit: null, footer_text: '',
        whitelist_words: [], remove_emojis: false }],
    ['no times and empty times', { scheduling_enabled: true, start_time: null, end_time: '' },
      { isSchedulingEnabled: true, startTime: '08:00', endTime: '22:00' }, { start_time: '08:00', end_time: '22:00' }],
    ['a stored 0 limit', { limit_enabled: true, daily_post_limit: 0 }, { dailyPostLimit: '' }, { limit_enabled: true, daily_post_limit: null }],
    ['a limit with a number', { limit_enabled: false, daily_post_limit: 15 }, { dailyPostLimit: 15 }, { limit_enabled: false, daily_post_limit: 15 }],
    ['a negative limit is no limit', { limit_enabled: true, daily_post_limit: -5 }, { dailyPostLimit: '' }, { daily_post_limit: null }],
    ['times stored with seconds', { scheduling_enabled: true, start_time: '09:30:00', end_time: '23:05:59' },
      { startTime: '09:30', endTime: '23:05' }, { start_time: '09:30', end_time: '23:05' }],
    ['an unreadable time', { start_time: 'soon', end_time: '25:00' }, { startTime: '08:00', endTime: '22:00' },
      { start_time: '08:00', end_time: '22:00' }],
    ['two words', { blacklist_words: ['تبلیغ', 'اسپم'] }, { blacklistWords: 'تبلیغ, اسپم' }, { blacklist_words: ['تبلیغ', 'اسپم'] }],
    ['texts kept while off', { header_enabled: false, header_text: 'سلام' }, { headerText: 'سلام' },
      { header_enabled: false, header_text: 'سلام' }],
    ['rules lose their ids', { word_replacements: [{ from_field: 'a', to: '' }] }, {},
      { word_replacements: [{ from_field: 'a', to: '' }] }],
  ];
  it.each(cases)('%s', (_, loaded, inForm, saved) => {
    const f = formDataFromConnectionSettings(record(loaded));
    expect(f).toMatchObject(inForm);
    const body = buildConnectionSettingsBody(f, false);
    expect(body).toMatchObject(saved);
    // The record carries a mode, yet the save body must not: source, mode and date are fixed at
    // creation as far as this body goes, and the watermark keys are held back by the false flag.
    for (const key of ['source_platform', 'mode', 'sync_date', 'status', 'watermark_logo_url', ...WATERMARK_KEYS]) {
      expect(body).not.toHaveProperty(key);
    }
  });

  it('keeps a stored 0 opacity, defaults missing ones, and resolves the logo path', () => {
    // Covers three kinds of number: a stored 0, an explicit null and fields that are absent. Only
    // finite numbers are kept, so a fallback written with || would wrongly turn the 0 into 0.6.
    const f = formDataFromConnectionSettings(
      record({ watermark_text_opacity: 0, watermark_logo_scale: null, watermark_logo_url: '/media/watermarks/x.png', watermark_enabled: true }),
    );
    expect(f).toMatchObject({ watermarkTextOpacity: 0, watermarkLogoScale: 20, watermarkPosition: 'bottom-right', isWatermarkEnabled: true });
    // A site-relative logo path comes back with the page's origin in front.
    expect(f.watermarkLogoUrl).toBe(`${window.location.origin}/media/watermarks/x.png`);
    expect(buildConnectionSettingsBody(f, true)).toMatchObject({ watermark_text_opacity: 0, watermark_enabled: true });
    expect(f.wordReplacements).toEqual([]);
  });

  it('gives each loaded rule a fresh id', () => {
    // The two rules are identical, so their ids can differ only if each is generated on loading
    // and not derived from the content.
    const f = formDataFromConnectionSettings(record({ word_replacements: [{ from_field: 'a', to: 'b' }, { from_field: 'a', to: 'b' }] }));
    expect(new Set(f.wordReplacements.map((r) => r.id)).size).toBe(2);
    // The id is cut from a random fraction in base 36 after its leading "0.", and a short fraction
    // gives fewer than nine characters.
    expect(newReplacementRuleId()).toMatch(/^[0-9a-z]{1,9}$/);
  });
});

describe('active settings and previews', () => {
  it('counts each flag whether or not its text is filled', () => {
    expect(countActiveSettings(form())).toBe(0);
    expect(countActiveSettings(form({ isWhitelistEnabled: true }))).toBe(1);
    // A single blank rule counts as one and the nine switches make ten. The separate watermark
    // text and logo switches are not counted.
    expect(
      countActiveSettings(
        form({
          wordReplacements: [{ id: 'x', from_field: '', to: '' }],
          isSchedulingEnabled: true, isLimitEnabled: true, isFooterEnabled: true, isHeaderEnabled: true,
          isWhitelistEnabled: true, isBlacklistEnabled: true, isWordRemovalEnabled: true, removeEmojis: true, isWatermarkEnabled: true,
        }),
      ),
    ).toBe(10);
  });

  // A phrase with a space is removed as one item. The "(" and "*" rows need escaping, since either
  // alone is an invalid pattern, and an unescaped "." would erase the whole sample.
  it.each([
    ['نمونه', 'این یک پیام است که کلمات ناخواسته دارد.'],
    ['کلمات ناخواسته، یک', 'این پیام نمونه است که دارد.'],
    ['. , (', WORD_REMOVAL_SAMPLE_TEXT.replace('.', '')],
    ['*', WORD_REMOVAL_SAMPLE_TEXT],
    [' ، , ', WORD_REMOVAL_SAMPLE_TEXT],
  ])('removing %j', (words, result) => {
    expect(previewWordRemoval({ removalWords: words })).toBe(result);
  });

  it('removes the emoji of the ranges only, by whole code point', () => {
    expect(previewEmojiRemoval({ removeEmojis: false })).toContain('😊');
    // Removing the emoji leaves double spaces and one at the end; the result is right only because
    // whitespace is collapsed and trimmed afterwards.
    expect(previewEmojiRemoval({ removeEmojis: true })).toBe('سلام! این یک پیام تستی است با ایموجی و');
  });

  // Length is counted in code points: 28 letters and two emoji make 30 and stay whole, though they
  // take 32 UTF-16 units. With 29 letters the total is 31, so the second emoji gives way to the
  // dots.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    [`${'a'.repeat(28)}😊😊`, `${'a'.repeat(28)}😊😊`],
    [`${'a'.repeat(29)}😊😊`, `${'a'.repeat(29)}😊...`],
  ])('summary of %s', (text, shown) => {
    expect(cutSummary(text)).toBe(shown);
  });
});
