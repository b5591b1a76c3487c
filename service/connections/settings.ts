// The optional settings of a connection as the panel sends them: checked key by key, unknown keys ignored.
import { InputError } from '../input.ts';

export interface StoredSettings {
  word_replacements: { from_field: string; to: string }[];
  scheduling_enabled: boolean;
  start_time: string | null;
  end_time: string | null;
  limit_enabled: boolean;
  daily_post_limit: number | null;
  header_enabled: boolean;
  header_text: string | null;
  footer_enabled: boolean;
  footer_text: string | null;
  whitelist_enabled: boolean;
  whitelist_words: string[];
  blacklist_enabled: boolean;
  blacklist_words: string[];
  word_removal_enabled: boolean;
  removal_words: string[];
  remove_emojis: boolean;
  watermark_enabled: boolean;
  watermark_text_enabled: boolean;
  watermark_text: string;
  watermark_logo_enabled: boolean;
  watermark_position: string;
  watermark_text_opacity: number;
  watermark_text_scale: number;
  watermark_logo_opacity: number;
  watermark_logo_scale: number;
}

export const DEFAULT_SETTINGS: StoredSettings = {
  word_replacements: [],
  scheduling_enabled: false,
  start_time: null,
  end_time: null,
  limit_enabled: false,
  daily_post_limit: null,
  header_enabled: false,
  header_text: null,
  footer_enabled: false,
  footer_text: null,
  whitelist_enabled: false,
  whitelist_words: [],
  blacklist_enabled: false,
  blacklist_words: [],
  word_removal_enabled: false,
  removal_words: [],
  remove_emojis: false,
  watermark_enabled: false,
  watermark_text_enabled: false,
  watermark_text: '',
  watermark_logo_enabled: false,
  watermark_position: 'bottom-right',
  watermark_text_opacity: 0.6,
  watermark_text_scale: 4,
  watermark_logo_opacity: 0.7,
  watermark_logo_scale: 20,
};

export const WATERMARK_KEYS = [
  'watermark_enabled',
  'watermark_text_enabled',
  'watermark_text',
  'watermark_logo_enabled',
  'watermark_position',
  'watermark_text_opacity',
  'watermark_text_scale',
  'watermark_logo_opacity',
  'watermark_logo_scale',
] as const;

const POSITIONS = ['bottom-right', 'bottom-left', 'top-right', 'top-left', 'center'];
const MAX_TEXT = 4000;
const MAX_WORD = 200;
const MAX_WORDS = 200;
const MAX_RULES = 100;

/** Each setting as the panel names it, for the refusal the user reads. */
export const SETTING_LABELS: Record<keyof StoredSettings, string> = {
  word_replacements: 'جایگزینی کلمات',
  scheduling_enabled: 'زمان\u200cبندی انتشار',
  start_time: 'ساعت شروع انتشار',
  end_time: 'ساعت پایان انتشار',
  limit_enabled: 'محدودیت روزانه',
  daily_post_limit: 'محدودیت روزانه',
  header_enabled: 'هدر',
  header_text: 'متن هدر',
  footer_enabled: 'فوتر',
  footer_text: 'متن فوتر',
  whitelist_enabled: 'کلمات مجاز',
  whitelist_words: 'کلمات مجاز',
  blacklist_enabled: 'کلمات ممنوعه',
  blacklist_words: 'کلمات ممنوعه',
  word_removal_enabled: 'حذف کلمات',
  removal_words: 'کلمات حذفی',
  remove_emojis: 'حذف ایموجی',
  watermark_enabled: 'واترمارک',
  watermark_text_enabled: 'متن واترمارک',
  watermark_text: 'متن واترمارک',
  watermark_logo_enabled: 'لوگوی واترمارک',
  watermark_position: 'موقعیت واترمارک',
  watermark_text_opacity: 'شفافیت متن واترمارک',
  watermark_text_scale: 'اندازه متن واترمارک',
  watermark_logo_opacity: 'شفافیت لوگوی واترمارک',
  watermark_logo_scale: 'اندازه لوگوی واترمارک',
};

const fa = (n: number) => n.toLocaleString('fa-IR', { useGrouping: false });

/** A refused setting: the common input error, its message naming the setting as the panel shows it. */
export class SettingsError extends InputError {
  constructor(detail: string, persian: string) {
    super(persian, detail);
  }
}

type Reader = (value: unknown, key: string) => unknown;

const label = (key: string) => SETTING_LABELS[key as keyof StoredSettings] ?? key;

const bool: Reader = (v, key) => {
  if (typeof v !== 'boolean') throw new SettingsError(`${key} must be true or false`, `مقدار «${label(key)}» باید روشن یا خاموش باشد`);
  return v;
};

const nullableText: Reader = (v, key) => {
  if (v === null) return null;
  if (typeof v !== 'string' || v.length > MAX_TEXT) {
    throw new SettingsError(`${key} must be a text of at most ${MAX_TEXT}`, `${label(key)} باید متنی با حداکثر ${fa(MAX_TEXT)} نویسه باشد`);
  }
  return v;
};

const text: Reader = (v, key) => {
  const t = nullableText(v, key);
  return t ?? '';
};

const time: Reader = (v, key) => {
  if (v === null || v === '') return null;
  if (typeof v !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(v)) {
    throw new SettingsError(`${key} must be HH:MM`, `${label(key)} باید ساعتی به شکل ساعت:دقیقه باشد (مثل ۰۸:۳۰)`);
  }
  // Seconds are dropped: the schedule is kept and sent as HH:MM.
  return v.slice(0, 5);
};

const words: Reader = (v, key) => {
  if (v === null) return [];
  if (!Array.isArray(v) || v.length > MAX_WORDS || !v.every((w) => typeof w === 'string' && w.length <= MAX_WORD)) {
    throw new SettingsError(
      `${key} must be a list of at most ${MAX_WORDS} texts`,
      `${label(key)} باید فهرستی از حداکثر ${fa(MAX_WORDS)} کلمه با حداکثر ${fa(MAX_WORD)} نویسه باشد`,
    );
  }
  return v;
};

const rules: Reader = (v, key) => {
  if (v === null) return [];
  if (!Array.isArray(v) || v.length > MAX_RULES) {
    throw new SettingsError(`${key} must be a list of at most ${MAX_RULES} rules`, `${label(key)} حداکثر ${fa(MAX_RULES)} قانون می\u200cتواند داشته باشد`);
  }
  return v.map((r: unknown) => {
    const rule = r as { from_field?: unknown; to?: unknown } | null;
    if (!rule || typeof rule.from_field !== 'string' || typeof rule.to !== 'string') {
      throw new SettingsError(`${key}: every rule has a from_field and a to text`, `هر قانون ${label(key)} باید کلمه و جایگزین آن را داشته باشد`);
    }
    if (rule.from_field.length > MAX_WORD || rule.to.length > MAX_WORD) {
      throw new SettingsError(`${key}: rule texts are too long`, `کلمه\u200cهای ${label(key)} حداکثر ${fa(MAX_WORD)} نویسه می\u200cتوانند باشند`);
    }
    // The panel's own rule id is not kept.
    return { from_field: rule.from_field, to: rule.to };
  });
};

const limit: Reader = (v, key) => {
  if (v === null) return null;
  if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 100_000) {
    throw new SettingsError(`${key} must be a whole number`, `${label(key)} باید عددی صحیح و مثبت (حداکثر ${fa(100_000)}) باشد`);
  }
  return v;
};

// Opacities are fractions that the panel shows as percents; sizes are percents already.
const inRange = (min: number, max: number, whole: boolean): Reader => (v, key) => {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max || (whole && !Number.isInteger(v))) {
    const [low, high] = whole ? [min, max] : [Math.round(min * 100), Math.round(max * 100)];
    throw new SettingsError(
      `${key} must be a ${whole ? 'whole ' : ''}number from ${min} to ${max}`,
      `${label(key)} باید ${whole ? 'عددی صحیح ' : ''}بین ${fa(low)} تا ${fa(high)} درصد باشد`,
    );
  }
  return v;
};

const position: Reader = (v, key) => {
  if (typeof v !== 'string' || !POSITIONS.includes(v)) {
    throw new SettingsError(`${key} must be one of ${POSITIONS.join(', ')}`, `${label(key)} معتبر نیست`);
  }
  return v;
};

const READERS: Record<keyof StoredSettings, Reader> = {
  word_replacements: rules,
  scheduling_enabled: bool,
  start_time: time,
  end_time: time,
  limit_enabled: bool,
  daily_post_limit: limit,
  header_enabled: bool,
  header_text: nullableText,
  footer_enabled: bool,
  footer_text: nullableText,
  whitelist_enabled: bool,
  whitelist_words: words,
  blacklist_enabled: bool,
  blacklist_words: words,
  word_removal_enabled: bool,
  removal_words: words,
  remove_emojis: bool,
  watermark_enabled: bool,
  watermark_text_enabled: bool,
  watermark_text: text,
  watermark_logo_enabled: bool,
  watermark_position: position,
  watermark_text_opacity: inRange(0.05, 1, false),
  watermark_text_scale: inRange(2, 25, true),
  watermark_logo_opacity: inRange(0.05, 1, false),
  watermark_logo_scale: inRange(5, 60, true),
};

/** True when the body names any watermark key. */
export function hasWatermarkKeys(body: Record<string, unknown>): boolean {
  return WATERMARK_KEYS.some((k) => body[k] !== undefined);
}

/** The settings keys present in the body, checked; throws SettingsError on a bad value. */
export function readSettings(body: Record<string, unknown>): Partial<StoredSettings> {
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(READERS)) {
    if (body[key] !== undefined) out[key] = read(body[key], key);
  }
  return out as Partial<StoredSettings>;
}

/** A stored schedule time as HH:MM, whatever form an older row holds ("08:30:00"). */
function storedTime(value: unknown): string | null {
  return typeof value === 'string' && /^\d{2}:\d{2}/.test(value) ? value.slice(0, 5) : null;
}

/** Stored JSON back to a whole settings record; unreadable parts take their defaults. */
export function parseStoredSettings(json: string): StoredSettings {
  try {
    const value: unknown = JSON.parse(json);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const settings = { ...DEFAULT_SETTINGS, ...(value as object) } as StoredSettings;
      return { ...settings, start_time: storedTime(settings.start_time), end_time: storedTime(settings.end_time) };
    }
  } catch {
    // fall through
  }
  return { ...DEFAULT_SETTINGS };
}
