// What billing shares with the other features. The purchase dialogs stay a chunk of their
// own: they are reached only through loadPurchaseDialogs, never re-exported here.
export { usePlans, type PlansState } from './usePlans';
export { usePurchase, type PurchaseState } from './usePurchase';
export { billingCycleLabel, hasActivePaidPlan, splitPriceUnit, summarizeFileUsage, type FileUsageSummary } from './plans';
export type {
  AddonQuote,
  CustomPlanConfig,
  CustomPlanQuote,
  PlanOffer,
  PlanOffers,
  PurchasablePlan,
} from './types';
export { pendingVerification } from './pendingVerification';
export type { PurchaseDialogsProps } from './PurchaseDialogs';

export const loadPurchaseDialogs = () => import('./PurchaseDialogs');
