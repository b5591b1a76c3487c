// File-transfer summary of a plan as its editor shows it.
// TODO(lead): the billing module offers the same summary and cycle label; use that one once both are in.
import { toAsciiDigits } from '@/core/format';
import type { EditablePlan } from './types';

export interface FileUsageSummary {
  usedMb: number;
  remainingMb: number;
  totalMb: number;
  perFileMb: number;
  monthlyMb: number;
  isAnnual: boolean;
  progress: number;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function summarizeFileUsage(plan: EditablePlan | null | undefined): FileUsageSummary {
  const usedMb = num(plan?.file_size_used_mb);
  const totalMb = num(plan?.total_file_size_limit_mb);
  return {
    usedMb,
    remainingMb: num(plan?.file_size_remaining_mb),
    totalMb,
    perFileMb: num(plan?.per_file_size_limit_mb),
    monthlyMb: num(plan?.monthly_file_size_limit_mb),
    isAnnual: plan?.is_annual === true,
    progress: totalMb > 0 ? Math.min(100, (usedMb / totalMb) * 100) : 0,
  };
}

export const billingCycleLabel = (annual: boolean) => (annual ? 'سالانه' : 'ماهانه');

const BYTES_PER_MB = 1_048_576;

/** The recorded usage in bytes the form shows: the stored bytes, else the used megabytes in bytes. */
export function recordedBytes(plan: EditablePlan): number {
  const bytes = plan.file_size_used_bytes;
  if (typeof bytes === 'number' && Number.isFinite(bytes)) return bytes;
  const mb = typeof plan.file_size_used_mb === 'number' ? plan.file_size_used_mb : summarizeFileUsage(plan).usedMb;
  return Math.round(mb * BYTES_PER_MB);
}

export const bytesToMb = (bytes: number) => bytes / BYTES_PER_MB;

/** A typed whole number: its leading digits, 0 for an empty or unreadable entry. */
export function readWholeNumber(text: string): number {
  const digits = /^\s*(\d+)/.exec(toAsciiDigits(text));
  return digits ? Number(digits[1]) : 0;
}

/** The twelve keys a plan save sends. */
export function planSaveBody(plan: EditablePlan) {
  const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    id: plan.id,
    name: plan.name,
    display_name: plan.display_name,
    expires_at: plan.expires_at,
    is_annual: plan.is_annual ?? false,
    channels_limit: n(plan.channels_limit),
    posts_limit: n(plan.posts_limit),
    phone_numbers_limit: n(plan.phone_numbers_limit),
    blogs_limit: n(plan.blogs_limit),
    per_file_size_limit_mb: n(plan.per_file_size_limit_mb),
    total_file_size_limit_mb: n(plan.total_file_size_limit_mb),
    file_size_used_bytes: recordedBytes(plan),
  };
}
