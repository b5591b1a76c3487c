/*
 * Data shapes shared by the home page and its loaders, plus the tab ids.
 */
import type { UserPlan } from '@/core/auth';

/** Usage figures of the signed-in user; any key may be missing. */
export interface UserStats {
  channels_used?: number;
  channels_limit?: number;
  posts_used?: number;
  posts_limit?: number;
  file_size_used_mb?: number;
  file_size_remaining_mb?: number;
  total_file_size_limit_mb?: number;
  per_file_size_limit_mb?: number;
  monthly_file_size_limit_mb?: number;
  is_annual?: boolean;
  user_plan?: UserPlan | null;
}

/**
 * Intersecting string with {} keeps the two literals as editor suggestions; a plain string would
 * absorb them.
 */
export type ActivityType = 'post' | 'message' | (string & {});

export interface RecentActivity {
  id: string | number;
  type_activity: ActivityType;
  message: string;
  created_at: string;
  platform?: string | null;
}

export type HomeTab = 'home' | 'activities' | 'channels' | 'messages';
/**
 * The type rejects unknown ids here but not a forgotten one.
 */
export const HOME_TABS: readonly HomeTab[] = ['home', 'activities', 'channels', 'messages'];
