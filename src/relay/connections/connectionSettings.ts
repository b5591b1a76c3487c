// The connection form and the two request bodies built from it; the loaded record read back into a form.
import { resolveMediaUrl } from '@/core/format';
import type { UserPlan } from '@/core/auth';
import type {
  Connection,
  ConnectionFormData,
  ConnectionSettings,
  CreateConnectionBody,
  WordReplacementRule,
} from './types';

export const DEFAULT_START_TIME = '08:00';
export const DEFAULT_END_TIME = '22:00';
export const DEFAULT_POSITION = 'bottom-right';
export const DEFAULT_TEXT_OPACITY = 0.6;
export const DEFAULT_TEXT_SCALE = 4;
export const DEFAULT_LOGO_OPACITY = 0.7;
export const DEFAULT_LOGO_SCALE = 20;

/** The settings part of a form, shared by the wizard's and the edit page's defaults. */
function settingsDefaults() {
  return {
    wordReplacements: [] as WordReplacementRule[],
    isSchedulingEnabled: false,
    startTime: DEFAULT_START_TIME,
    endTime: DEFAULT_END_TIME,
    isLimitEnabled: false,
    dailyPostLimit: '' as const,
    isFooterEnabled: false,
    footerText: '',
    isHeaderEnabled: false,
    headerText: '',
    isWhitelistEnabled: false,
    whitelistWords: '',
    isBlacklistEnabled: false,
    blacklistWords: '',
    isWordRemovalEnabled: false,
    removalWords: '',
    removeEmojis: false,
    isWatermarkEnabled: false,
    isWatermarkTextEnabled: false,
    watermarkText: '',
    isWatermarkLogoEnabled: false,
    watermarkPosition: DEFAULT_POSITION,
    watermarkTextOpacity: DEFAULT_TEXT_OPACITY,
    watermarkTextScale: DEFAULT_TEXT_SCALE,
    watermarkLogoOpacity: DEFAULT_LOGO_OPACITY,
    watermarkLogoScale: DEFAULT_LOGO_SCALE,
  };
}

export function newConnectionForm(): ConnectionFormData {
  return {
    sourcePlatform: '',
    sourceChannel: '',
    targets: [],
    transferMode: 'future',
    syncDate: '',
    watermarkLogoFile: null,
    watermarkLogoUrl: '',
    ...settingsDefaults(),
  };
}

/** The edit page's form before a load; the ends and the mode are not part of it. */
export function editConnectionForm(): ConnectionFormData {
  return newConnectionForm();
}

/** Watermark keys travel only for these plans. */
export function canUseWatermark(plan: Pick<UserPlan, 'name'> | null | undefined): boolean {
  return plan?.name === 'silver' || plan?.name === 'gold';
}

/** A fresh client key for a replacement rule: up to nine of [0-9a-z]. */
export function newReplacementRuleId(): string {
  return Math.random().toString(36).slice(2, 11);
}

/** Items split at "," or "،", trimmed, blanks dropped; order and duplicates kept. */
export function parseWordList(text: string | null | undefined): string[] {
  if (!text || text.trim() === '') return [];
  return text
    .split(/[,،]/)
    .map((w) => w.trim())
    .filter((w) => w !== '');
}

/**
 * The daily limit as a number, or null. A 0 counts as no number: the field shows it empty and
 * the panel reads it as "?", so it must not reach the service as a real cap either; a negative
 * number caps nothing and is no number either.
 */
export function dailyLimitNumber(value: number | string | null | undefined): number | null {
  if (value === '' || value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : null;
}

/** A stored time as the time field edits it: "HH:MM" of an "HH:MM" or "HH:MM:SS"; the fallback otherwise. */
export function hourMinuteOf(value: unknown, fallback: string): string {
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value.trim()) : null;
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return fallback;
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

/** "yyyy-MM-dd" as midnight UTC of that day, ISO with milliseconds; null for an empty or unreadable date. */
export function syncDateToIso(date: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  const at = new Date(`${date}T00:00:00.000Z`);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

const orDefault = (value: string, fallback: string) => (value === '' ? fallback : value);

function watermarkKeys(form: ConnectionFormData): ConnectionSettings {
  return {
    watermark_enabled: form.isWatermarkEnabled,
    watermark_text_enabled: form.isWatermarkTextEnabled,
    watermark_text: form.watermarkText,
    watermark_logo_enabled: form.isWatermarkLogoEnabled,
    watermark_position: form.watermarkPosition,
    watermark_text_opacity: form.watermarkTextOpacity,
    watermark_text_scale: form.watermarkTextScale,
    watermark_logo_opacity: form.watermarkLogoOpacity,
    watermark_logo_scale: form.watermarkLogoScale,
  };
}

/** Body of POST /api/vantelo/connections/ without the destination keys. */
export function buildCreateConnectionBody(form: ConnectionFormData, allowWatermark: boolean): CreateConnectionBody {
  const body: CreateConnectionBody = {
    source_platform: form.sourcePlatform,
    source_channel: form.sourceChannel,
    mode: form.transferMode,
    sync_date: form.syncDate === '' ? null : syncDateToIso(form.syncDate),
    word_replacements: form.wordReplacements.map((r) => ({ id: r.id, from_field: r.from_field, to: r.to })),
    scheduling_enabled: form.isSchedulingEnabled,
    start_time: form.isSchedulingEnabled ? orDefault(form.startTime, DEFAULT_START_TIME) : null,
    end_time: form.isSchedulingEnabled ? orDefault(form.endTime, DEFAULT_END_TIME) : null,
    limit_enabled: form.isLimitEnabled,
    daily_post_limit: form.isLimitEnabled ? dailyLimitNumber(form.dailyPostLimit) : null,
    footer_enabled: form.isFooterEnabled,
    footer_text: form.isFooterEnabled ? form.footerText : null,
    header_enabled: form.isHeaderEnabled,
    header_text: form.isHeaderEnabled ? form.headerText : null,
    whitelist_enabled: form.isWhitelistEnabled,
    whitelist_words: form.isWhitelistEnabled ? parseWordList(form.whitelistWords) : [],
    blacklist_enabled: form.isBlacklistEnabled,
    blacklist_words: form.isBlacklistEnabled ? parseWordList(form.blacklistWords) : [],
    word_removal_enabled: form.isWordRemovalEnabled,
    removal_words: form.isWordRemovalEnabled ? parseWordList(form.removalWords) : [],
    remove_emojis: form.removeEmojis,
  };
  return allowWatermark ? { ...body, ...watermarkKeys(form) } : body;
}

/** Body of the edit page's POST /api/vantelo/connections/<id>/: the settings keys only. */
export function buildConnectionSettingsBody(form: ConnectionFormData, allowWatermark: boolean): ConnectionSettings {
  const body: ConnectionSettings = {
    word_replacements: form.wordReplacements.map((r) => ({ from_field: r.from_field, to: r.to })),
    scheduling_enabled: form.isSchedulingEnabled,
    start_time: orDefault(form.startTime, DEFAULT_START_TIME),
    end_time: orDefault(form.endTime, DEFAULT_END_TIME),
    limit_enabled: form.isLimitEnabled,
    daily_post_limit: dailyLimitNumber(form.dailyPostLimit),
    footer_enabled: form.isFooterEnabled,
    footer_text: form.footerText,
    header_enabled: form.isHeaderEnabled,
    header_text: form.headerText,
    whitelist_enabled: form.isWhitelistEnabled,
    whitelist_words: parseWordList(form.whitelistWords),
    blacklist_enabled: form.isBlacklistEnabled,
    blacklist_words: parseWordList(form.blacklistWords),
    word_removal_enabled: form.isWordRemovalEnabled,
    removal_words: parseWordList(form.removalWords),
    remove_emojis: form.removeEmojis,
  };
  return allowWatermark ? { ...body, ...watermarkKeys(form) } : body;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const wordsOf = (value: unknown) =>
  Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string').join(', ') : '';
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The edit page's form from the single-record answer. */
export function formDataFromConnectionSettings(record: Partial<Connection>): ConnectionFormData {
  const rules = Array.isArray(record.word_replacements) ? record.word_replacements : [];
  const limit = dailyLimitNumber(record.daily_post_limit);
  return {
    ...editConnectionForm(),
    wordReplacements: rules.map((r) => ({
      id: newReplacementRuleId(),
      from_field: textOf(r?.from_field),
      to: textOf(r?.to),
    })),
    isSchedulingEnabled: record.scheduling_enabled === true,
    isLimitEnabled: record.limit_enabled === true,
    isFooterEnabled: record.footer_enabled === true,
    isHeaderEnabled: record.header_enabled === true,
    isWhitelistEnabled: record.whitelist_enabled === true,
    isBlacklistEnabled: record.blacklist_enabled === true,
    isWordRemovalEnabled: record.word_removal_enabled === true,
    removeEmojis: record.remove_emojis === true,
    isWatermarkEnabled: record.watermark_enabled === true,
    isWatermarkTextEnabled: record.watermark_text_enabled === true,
    isWatermarkLogoEnabled: record.watermark_logo_enabled === true,
    startTime: hourMinuteOf(record.start_time, DEFAULT_START_TIME),
    endTime: hourMinuteOf(record.end_time, DEFAULT_END_TIME),
    dailyPostLimit: limit ?? '',
    footerText: textOf(record.footer_text),
    headerText: textOf(record.header_text),
    watermarkText: textOf(record.watermark_text),
    whitelistWords: wordsOf(record.whitelist_words),
    blacklistWords: wordsOf(record.blacklist_words),
    removalWords: wordsOf(record.removal_words),
    watermarkLogoUrl: resolveMediaUrl(record.watermark_logo_url) ?? '',
    watermarkPosition: textOf(record.watermark_position) || DEFAULT_POSITION,
    watermarkTextOpacity: numberOr(record.watermark_text_opacity, DEFAULT_TEXT_OPACITY),
    watermarkTextScale: numberOr(record.watermark_text_scale, DEFAULT_TEXT_SCALE),
    watermarkLogoOpacity: numberOr(record.watermark_logo_opacity, DEFAULT_LOGO_OPACITY),
    watermarkLogoScale: numberOr(record.watermark_logo_scale, DEFAULT_LOGO_SCALE),
  };
}

/** How many of the ten settings are on; a flag counts whether or not its text is filled in. */
export function countActiveSettings(form: ConnectionFormData): number {
  return [
    form.wordReplacements.length > 0,
    form.isSchedulingEnabled,
    form.isLimitEnabled,
    form.isFooterEnabled,
    form.isHeaderEnabled,
    form.isWhitelistEnabled,
    form.isBlacklistEnabled,
    form.isWordRemovalEnabled,
    form.removeEmojis,
    form.isWatermarkEnabled,
  ].filter(Boolean).length;
}

export const WORD_REMOVAL_SAMPLE_TEXT = 'این یک پیام نمونه است که کلمات ناخواسته دارد.';
export const EMOJI_SAMPLE_TEXT = 'سلام! 😊 این یک پیام تستی است با ایموجی 🚀 و 📱';
const EMOJI_RANGES =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F1E0}-\u{1F1FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}]/gu;

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The sample with the removal words taken out; the sample unchanged when the text gives no words. */
export function previewWordRemoval(form: Pick<ConnectionFormData, 'removalWords'>): string {
  const words = parseWordList(form.removalWords);
  if (words.length === 0) return WORD_REMOVAL_SAMPLE_TEXT;
  let text = WORD_REMOVAL_SAMPLE_TEXT;
  for (const word of words) text = text.replace(new RegExp(escapeRegExp(word), 'gi'), '');
  return collapse(text);
}

export function previewEmojiRemoval(form: Pick<ConnectionFormData, 'removeEmojis'>): string {
  if (!form.removeEmojis) return EMOJI_SAMPLE_TEXT;
  return collapse(EMOJI_SAMPLE_TEXT.replace(EMOJI_RANGES, ''));
}

/** A summary text cut after 30 characters, counted by code point so no emoji is split. */
export function cutSummary(text: string, max = 30): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

const faLongDate = new Intl.DateTimeFormat('fa-IR-u-ca-gregory', {
  day: '2-digit',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "dd MMMM yyyy" of the day the text names, whatever the device's zone; unreadable text as given. */
export function formatSyncDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return text;
  const at = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(at.getTime()) || at.getUTCDate() !== Number(match[3])) return text;
  const parts = faLongDate.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** Today on the device's calendar as yyyy-MM-dd. */
export function todayDateText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
