// Records of the admin console as the service sends them.
import type { UserPlan, UserRole } from '@/core/auth/types';

export interface AdminStats {
  /**
   * The stats fields are optional, so a reader must handle a missing figure; the dashboard shows
   * "..." when this answer fails.
   */
  total_users?: number;
  active_subscriptions?: number;
  daily_messages?: number;
  monthly_revenue?: number;
}

export interface BlogStats {
  published_posts?: number;
  draft_posts?: number;
  categories_count?: number;
}

/** The contacts-stats answer: the dashboard reads the top-level keys, the contacts screen `data`. */
export interface ContactStatsAnswer {
  success?: boolean;
  /**
   * These keys end in _contacts while the top-level ones end in _messages, so the two sets cannot
   * be read interchangeably.
   */
  data?: { new_contacts?: number; pending_contacts?: number; answered_contacts?: number; total_contacts?: number };
  new_messages?: number;
  pending_messages?: number;
  answered_messages?: number;
}

export interface AnalyticsStats {
  daily_visits?: number;
  active_users?: number;
  conversion_rate?: number;
}

export interface AdminActivity {
  id: string | number;
  color: string;
  message: string;
  timestamp: string;
}

export interface MessengerCounts {
  success?: number;
  failure?: number;
}

/**
 * The const assertion keeps the literal names, from which ChartMessenger and the keys of
 * DailyMessageStats are derived; a name added here extends both types.
 */
export const CHART_MESSENGERS = ['telegram', 'rubika', 'eita', 'soroush', 'bale'] as const;
export type ChartMessenger = (typeof CHART_MESSENGERS)[number];

/**
 * A day may lack a messenger, and a messenger either count, so a reader needs a fallback at both
 * levels.
 */
export type DailyMessageStats = { date: string } & Partial<Record<ChartMessenger, MessengerCounts>>;

export interface FileUsage {
  used_mb?: number;
  remaining_mb?: number;
  total_mb?: number;
  per_file_mb?: number;
}

export interface ManagedUser {
  guid: string;
  first_name?: string;
  last_name?: string;
  kasb_type?: string;
  mobile?: string;
  last_ip?: string;
  last_login?: string;
  is_admin?: boolean;
  role?: UserRole;
  status: number;
  current_user_plan?: string;
  plan_file_usage?: FileUsage | null;
  expires_at?: string;
}

export interface UserFormData {
  mobile: string;
  first_name: string;
  last_name: string;
  status: 0 | 1;
  /**
   * Narrower than a general role id: the form can hold just these two values. The test harness
   * signs its administrator in with role id 5.
   */
  role_id: 1 | 5;
  is_admin: boolean;
}

/**
 * Every field may be missing, the id included, which is why a plan save checks the id first.
 */
export type EditablePlan = Partial<UserPlan>;

export interface ConnectionEndRecord {
  platform?: string;
  channel?: { name?: string | null; username?: string | null } | null;
}

export interface UserConnection {
  id: string | number;
  status_text?: string;
  source?: ConnectionEndRecord;
  target?: ConnectionEndRecord;
  stats?: { total_messages?: number } | null;
}

export interface ApiTokenSettings {
  has_api_token?: boolean;
  api_token?: string;
}

export interface AdminRelayMessage {
  id: string | number;
  source_platform?: string;
  source_channel?: string;
  target_platform?: string;
  target_channel?: string;
  target_phone?: string;
  /**
   * An open string, not a union: a value without a label, such as "queued", is shown as it is.
   */
  status?: string;
  error_message?: string;
  sent_at?: string | null;
  content?: string;
}

export interface ContactRequest {
  id: number;
  name?: string;
  email?: string;
  phone?: string | null;
  subject?: string | null;
  message?: string;
  status: number;
  created_at?: string;
  updated_at?: string;
  ip?: string;
}

export interface AdminPayment {
  guid: string;
  user?: { full_name?: string; mobile?: string };
  price?: number;
  code_rahgiri?: string;
  status: number;
  created_at?: string;
}

export interface PaymentStats {
  total_payments_count?: number;
  successful_payments_count?: number;
  total_amount_sum?: number;
  average_amount?: number;
}

export interface MessengerSession {
  id: number;
  user?: { first_name?: string; last_name?: string } | null;
  platform?: { name?: string; icon?: string; display_name?: string } | null;
  temp_session?: { phone?: string } | null;
  entity_username?: string;
  /**
   * May be absent, empty or unreadable as a date; such a session counts neither as healthy nor as
   * unhealthy.
   */
  last_login?: string;
  channels?: string[] | null;
  /**
   * 1 counts as active, and switching a session off sends 0.
   */
  status: number;
  is_system_user?: boolean;
  api_token?: string;
}

export interface WorkerMetrics {
  running?: boolean;
  port?: number;
  uptime_hours?: number;
  pid?: number;
}

/**
 * Two levels of string keys lead to one worker's metrics; a WorkerRow holds the same metrics flat,
 * with phone and platform as fields.
 */
export type MetricsAnswer = Record<string, Record<string, WorkerMetrics>>;

export interface WorkerRow extends WorkerMetrics {
  phone: string;
  platform: string;
}
