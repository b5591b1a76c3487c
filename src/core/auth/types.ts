/**
 * Shapes of the stored user: a record with an optional role and plan, each open to extra keys
 * typed unknown. parseUserRecord casts to the record after checking only for a plain object, so
 * the field types are assumed, not verified.
 */
export interface UserRole {
  id: number;
  name: string;
  [key: string]: unknown;
}

export interface UserPlan {
  id: number;
  name: string;
  display_name: string;
  expires_at: string | null;
  is_annual: boolean;
  channels_limit: number;
  posts_limit: number;
  phone_numbers_limit: number;
  blogs_limit: number;
  per_file_size_limit_mb: number;
  total_file_size_limit_mb: number;
  monthly_file_size_limit_mb: number;
  file_size_used_mb: number;
  file_size_remaining_mb: number;
  file_size_used_bytes: number;
  [key: string]: unknown;
}

/** The sign-in answer, stored whole: keys the client does not read are kept. */
export interface UserRecord {
  access_token: string;
  refresh_token?: string;
  guid: string;
  first_name?: string | null;
  last_name?: string | null;
  role?: UserRole;
  plan?: UserPlan;
  [key: string]: unknown;
}
