// The billing side of the fake service: its paths and the records it answers with.
import type { PaymentHistoryEntry } from '@/billing/types';

export const BILLING = {
  plans: '/api/app/get-plans/',
  history: '/api/subscription/history/',
  verify: (guid: string) => `/api/subscription/verify/${guid}/`,
};

export const historyEntry = (guid: string, overrides: Partial<PaymentHistoryEntry> = {}): PaymentHistoryEntry => ({
  guid,
  plan: 'gold',
  duration: 'monthly',
  price: 150,
  status_text: 'completed',
  created_at: '2026-01-01T10:00:00Z',
  verified_at: '2026-01-01T10:05:00Z',
  failed_at: '',
  ...overrides,
});

export const PURCHASE = {
  customQuote: '/api/subscription/custom-plan/quote/',
  addonQuote: '/api/subscription/plan-addon/quote/',
  order: '/api/subscription/order/',
};
