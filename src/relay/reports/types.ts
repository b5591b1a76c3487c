// Records of the sent-messages log and the statistics, as the service sends them.

export type RelayMessageStatus = 'sent' | 'pending' | 'failed';

/** One relayed message; the admin messages list reads it too. */
export interface RelayMessage {
  id: string | number;
  /** A `RelayMessageStatus`; other values are shown as they come. */
  status: string;
  error_message?: string | null;
  source_platform?: string | null;
  source_channel?: string | null;
  target_platform?: string | null;
  target_channel?: string | null;
  content?: string | null;
  sent_at?: string | null;
  created_at?: string | null;
  media_count?: number | null;
  media_type?: string | null;
  /** Read by the admin list only. */
  target_phone?: string | null;
}

export interface MessageFilters {
  status: 'all' | RelayMessageStatus;
  /** "all" or a platform id as text. */
  platform: string;
  /** "" or a local date "yyyy-MM-dd". */
  date: string;
}

export type StatsPeriod = '1day' | '7days' | '30days' | '90days' | 'all';

/** A day of the daily list as the service sends it. */
export interface DailySyncStatAnswer {
  date: string;
  successful: number;
  failed: number;
  [key: string]: unknown;
}

/** A day as the screen holds it: `date` in its display form, `total` added. */
export interface DailySyncStat extends DailySyncStatAnswer {
  total: number;
}

export interface PostTypeStats {
  text: number;
  image: number;
  video: number;
  audio: number;
  file: number;
  other: number;
}

export interface PlatformStat {
  platform: string;
  total_messages: number;
  successful: number;
  failed: number;
  channels_count: number;
}

export interface ConnectionEnd {
  platform: string;
  channel: string;
}

export interface ConnectionStat {
  source: ConnectionEnd;
  target: ConnectionEnd;
  total_messages: number;
  successful: number;
  failed: number;
  today_messages: number;
}
