// Request and answer shapes of plans, quotes, orders, verification and payment history.
import type { UserPlan } from '@/core/auth';

export type PlanName = 'free' | 'silver' | 'gold' | 'custom' | 'addon';
/**
 * The first two go with whole plans, 'prorated' with add-on orders.
 */
export type PlanDuration = 'monthly' | 'yearly' | 'prorated';
/** The plans a user can buy whole. */
export type PurchasablePlan = 'silver' | 'gold' | 'custom';
/** How long a whole plan is bought for. */
export type PlanTerm = 'monthly' | 'yearly';

/**
 * The single source of the resource names: the key type is derived from it, and minimums and sums
 * loop over it. A new entry makes the compiler ask for it in each full Record, but not in the text
 * formatters, whose default case would print the bare number.
 */
export const resourceKeys = [
  'connections',
  'posts_thousands',
  'storage_gb',
  'phone_hundreds',
  'file_size_extra_5mb_units',
] as const;
export type ResourceKey = (typeof resourceKeys)[number];
/**
 * Amounts in slider units, not in posts or megabytes: `posts_thousands: 2` stands for 2,000 posts.
 */
export type ResourceSelection = Record<ResourceKey, number>;

/**
 * Every figure may be absent; the feature rows then show 0.
 */
export interface PlanOffer {
  amount_monthly?: number;
  amount_yearly?: number;
  channels_limit?: number;
  posts_limit?: number;
  phone_numbers_limit?: number;
  monthly_file_size_limit_mb?: number;
  per_file_size_limit_mb?: number;
}

export type PlanOffers = Partial<Record<'silver' | 'gold', PlanOffer>>;

/**
 * Measured in the same units as ResourceSelection.
 */
export interface ResourceLimit {
  min: number;
  max: number;
  step: number;
}

export interface CustomPlanConfig {
  display_name: string;
  base_price_monthly: number;
  resource_limits: Record<ResourceKey, ResourceLimit>;
  unit_prices: Record<ResourceKey, number>;
  /**
   * A resource without a label is shown by its key.
   */
  resource_labels?: Partial<Record<ResourceKey, string>>;
}

export interface PlanCatalog {
  /**
   * When this is absent, usePlans reads the answer itself as the offers.
   */
  plans?: PlanOffers;
  custom_plan?: CustomPlanConfig | null;
}

export interface CustomPlanQuote {
  amount_monthly: number;
  amount_yearly: number;
  channels_limit: number;
  posts_limit: number;
  phone_numbers_limit: number;
  per_file_size_limit_mb: number;
  monthly_file_size_limit_mb: number;
  annual_file_size_limit_mb: number;
}

export interface AddonQuote {
  full_period_amount: number;
  elapsed_days: number;
  deducted_amount: number;
  remaining_days: number;
  amount: number;
  updated_limits: {
    channels_limit: number;
    posts_limit: number;
    phone_numbers_limit: number;
    per_file_size_limit_mb: number;
    total_file_size_limit_mb: number;
  };
}

export interface SubscriptionOrder {
  plan: Exclude<PlanName, 'free'>;
  duration: PlanDuration;
  /**
   * Sent with custom and add-on orders; silver and gold go without it.
   */
  resources?: ResourceSelection;
  /**
   * Set only when ordering from inside the native app.
   */
  source?: 'app';
}

/**
 * Everything is optional because usePurchase checks it at run time: only status 'ok' together with
 * a web address in `redirect` leads to the gateway, and otherwise `error` is shown if it holds
 * text.
 */
export interface OrderAnswer {
  status?: string;
  redirect?: string;
  error?: string;
}

export interface VerifiedOrder {
  id?: string;
  plan?: string;
  duration?: string;
  price?: number | string;
  status?: string;
  created_at?: string;
  failed_at?: string;
}

export interface PaymentVerificationResult {
  verified: boolean;
  message?: string;
  plan?: UserPlan | null;
  order?: VerifiedOrder | null;
  status?: string;
}

export interface PaymentHistoryEntry {
  guid: string;
  plan: string;
  duration: string;
  /**
   * May be text, so convert it before adding.
   */
  price: number | string;
  /**
   * The summary counts an entry only when this is exactly 'completed'.
   */
  status_text: string;
  created_at: string;
  verified_at?: string | null;
  failed_at?: string | null;
}
