// Records of the connection side: as the service lists them, as the requests carry them, as the form holds them.
import type { PlatformId } from '../platforms';

export type ConnectionStatus = 'active' | 'paused' | 'error';
export type TransferMode = 'future' | 'all' | 'from_date';
export type WatermarkPosition = 'bottom-right' | 'bottom-left' | 'top-right' | 'top-left' | 'center';

export const WATERMARK_POSITIONS: readonly WatermarkPosition[] = [
  'bottom-right',
  'bottom-left',
  'top-right',
  'top-left',
  'center',
];

export type ConnectionId = string | number;

/** One rule as the form holds it; `id` is the client's own key of the rule's row. */
export interface WordReplacementRule {
  id: string;
  from_field: string;
  to: string;
}

/** The optional settings, snake case, as the create body, the save body and the record carry them. */
export interface ConnectionSettings {
  word_replacements?: { id?: string; from_field: string; to: string }[] | null;
  scheduling_enabled?: boolean;
  start_time?: string | null;
  end_time?: string | null;
  limit_enabled?: boolean;
  daily_post_limit?: number | null;
  header_enabled?: boolean;
  header_text?: string | null;
  footer_enabled?: boolean;
  footer_text?: string | null;
  whitelist_enabled?: boolean;
  whitelist_words?: string[] | null;
  blacklist_enabled?: boolean;
  blacklist_words?: string[] | null;
  word_removal_enabled?: boolean;
  removal_words?: string[] | null;
  remove_emojis?: boolean;
  watermark_enabled?: boolean;
  watermark_text_enabled?: boolean;
  watermark_text?: string | null;
  watermark_logo_enabled?: boolean;
  watermark_position?: string | null;
  watermark_text_opacity?: number | null;
  watermark_text_scale?: number | null;
  watermark_logo_opacity?: number | null;
  watermark_logo_scale?: number | null;
}

export interface ConnectionEnd {
  platform?: string | null;
  channel?: { name?: string | null; username?: string | null } | null;
}

export interface ConnectionStats {
  total_messages?: number | null;
  today_messages?: number | null;
  successful_messages?: number | null;
  failed_messages?: number | null;
}

/** One relay as the service lists it (the single-record answer adds `watermark_logo_url`). */
export interface Connection extends ConnectionSettings {
  id: ConnectionId;
  status_text: string;
  mode: string;
  source?: ConnectionEnd | null;
  target?: ConnectionEnd | null;
  created_at: string;
  last_sync?: string | null;
  stats?: ConnectionStats | null;
  watermark_logo_url?: string | null;
}

/** One chosen destination of the wizard. */
export interface ConnectionTarget {
  platformId: PlatformId;
  platformName: string;
  channelId: string;
  channelName: string;
  channelUsername: string;
}

export interface ConnectionFormData {
  sourcePlatform: PlatformId | '';
  sourceChannel: string;
  targets: ConnectionTarget[];
  transferMode: TransferMode;
  syncDate: string;
  wordReplacements: WordReplacementRule[];
  isSchedulingEnabled: boolean;
  startTime: string;
  endTime: string;
  isLimitEnabled: boolean;
  /** A whole number, or '' while no number is given. */
  dailyPostLimit: number | '';
  isFooterEnabled: boolean;
  footerText: string;
  isHeaderEnabled: boolean;
  headerText: string;
  isWhitelistEnabled: boolean;
  whitelistWords: string;
  isBlacklistEnabled: boolean;
  blacklistWords: string;
  isWordRemovalEnabled: boolean;
  removalWords: string;
  removeEmojis: boolean;
  isWatermarkEnabled: boolean;
  isWatermarkTextEnabled: boolean;
  watermarkText: string;
  isWatermarkLogoEnabled: boolean;
  /** Wizard: a picked logo waiting for the connections to exist. */
  watermarkLogoFile: File | null;
  /** Edit page: the stored logo's absolute address. */
  watermarkLogoUrl: string;
  watermarkPosition: WatermarkPosition | string;
  watermarkTextOpacity: number;
  watermarkTextScale: number;
  watermarkLogoOpacity: number;
  watermarkLogoScale: number;
}

export type UpdateFormData = (patch: Partial<ConnectionFormData>) => void;

/** What the create request carries: the settings and the source, mode and start date. */
export interface CreateConnectionBody extends ConnectionSettings {
  source_platform: PlatformId | '';
  source_channel: string;
  mode: TransferMode;
  sync_date: string | null;
  target_platform?: PlatformId;
  target_channel?: string;
}
