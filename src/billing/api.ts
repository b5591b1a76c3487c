// The billing requests, so the screens read as behaviour.
import { apiService } from '@/core/api';
import type {
  AddonQuote,
  CustomPlanQuote,
  OrderAnswer,
  PaymentHistoryEntry,
  PaymentVerificationResult,
  PlanCatalog,
  PlanTerm,
  ResourceSelection,
  SubscriptionOrder,
} from './types';

export const billingApi = {
  plans: () => apiService.get<PlanCatalog>('/api/app/get-plans/'),
  // Amounts and duration share one flat body, such as `connections: 2` beside `duration:
  // 'yearly'`.
  customQuote: (selection: ResourceSelection, duration: PlanTerm) =>
    apiService.post<CustomPlanQuote>('/api/subscription/custom-plan/quote/', { ...selection, duration }),
  // Takes no duration; the matching order is placed as 'prorated'.
  addonQuote: (selection: ResourceSelection) =>
    apiService.post<AddonQuote>('/api/subscription/plan-addon/quote/', { ...selection }),
  order: (order: SubscriptionOrder) => apiService.post<OrderAnswer>('/api/subscription/order/', order),
  // The guid is encoded so that a slash or question mark in it stays inside its path segment.
  // `query` is passed on as it stands and must come without its leading question mark, which is
  // added here.
  verify: (orderGuid: string, query: string) =>
    apiService.get<PaymentVerificationResult>(
      `/api/subscription/verify/${encodeURIComponent(orderGuid)}/${query ? `?${query}` : ''}`,
    ),
  history: () => apiService.get<PaymentHistoryEntry[]>('/api/subscription/history/'),
};
