import { useCallback, useRef, useState } from 'react';
import { isNativePlatform, openInAppBrowser } from '@/core/native';
import { billingApi } from './api';
import { gatewayWindow } from './gatewayWindow';
import type { PlanTerm, PurchasablePlan, ResourceSelection, SubscriptionOrder } from './types';
import { isWebAddress } from '@/core/format';
import { useDialogState } from '@/core/useDialogState';

export const ORDER_ANSWER_INVALID = 'پاسخ دریافتی از سرور معتبر نبود.';
const PLAN_PURCHASE_FAILED = 'خطا در پردازش پرداخت';
const ADDON_PURCHASE_FAILED = 'خطا در پردازش افزایش منابع';

/** Inside the app the order says so; in a browser the key is left out. */
function source(): { source?: 'app' } {
  return isNativePlatform() ? { source: 'app' } : {};
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
}

export interface PurchaseState {
  selectedPlan: PurchasablePlan | null;
  duration: PlanTerm;
  purchasing: boolean;
  error: string;
  planDialogOpen: boolean;
  addonDialogOpen: boolean;
  setDuration(duration: PlanTerm): void;
  setPlanDialogOpen(open: boolean): void;
  setAddonDialogOpen(open: boolean): void;
  openPlanPurchase(plan: PurchasablePlan): void;
  openAddonPurchase(): void;
  /** Orders the selected plan; a custom plan passes its selection and the duration it shows. */
  purchaseSelectedPlan(resources?: ResourceSelection, duration?: PlanTerm): Promise<void>;
  purchaseAddon(selection: ResourceSelection): Promise<void>;
}

/** The purchase state the two dialogs share, and the order road to the bank gateway. */
export function usePurchase(): PurchaseState {
  // The plan stays after a close, so the plan dialog shows it while it animates out.
  const dialog = useDialogState<'plan' | 'addon', PurchasablePlan>();
  const { show, dismiss } = dialog;
  const selectedPlan = dialog.row;
  const [duration, setDuration] = useState<PlanTerm>('monthly');
  const [purchasing, setPurchasing] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef(false);

  const submitSubscriptionOrder = useCallback(async (order: SubscriptionOrder) => {
    const result = await billingApi.order(order);
    const data = result.data && typeof result.data === 'object' ? result.data : undefined;
    const redirect = typeof data?.redirect === 'string' ? data.redirect : '';
    if (data?.status !== 'ok' || !redirect) {
      throw new Error((typeof data?.error === 'string' && data.error) || ORDER_ANSWER_INVALID);
    }
    // Only a web address is followed: anything else in the answer is no gateway.
    if (!isWebAddress(redirect)) throw new Error(ORDER_ANSWER_INVALID);
    if (isNativePlatform()) await openInAppBrowser(redirect);
    else gatewayWindow.open(redirect);
    dismiss('plan');
  }, [dismiss]);

  const run = useCallback(async (work: () => Promise<void>, fallback: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setPurchasing(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      console.error('❌ Purchase error:', failure);
      setError(messageOf(failure) || fallback);
    } finally {
      inFlight.current = false;
      setPurchasing(false);
    }
  }, []);

  const purchaseSelectedPlan = useCallback(
    async (resources?: ResourceSelection, term?: PlanTerm) => {
      if (!selectedPlan) return;
      const chosen = term ?? duration;
      if (term) setDuration(term);
      await run(
        () =>
          submitSubscriptionOrder(
            selectedPlan === 'custom'
              ? { plan: 'custom', duration: chosen, resources, ...source() }
              : { plan: selectedPlan, duration: chosen, ...source() },
          ),
        PLAN_PURCHASE_FAILED,
      );
    },
    [selectedPlan, duration, run, submitSubscriptionOrder],
  );

  const purchaseAddon = useCallback(
    async (selection: ResourceSelection) => {
      await run(async () => {
        await submitSubscriptionOrder({ plan: 'addon', duration: 'prorated', resources: selection, ...source() });
        dismiss('addon');
      }, ADDON_PURCHASE_FAILED);
    },
    [run, submitSubscriptionOrder, dismiss],
  );

  const openPlanPurchase = useCallback(
    (plan: PurchasablePlan) => {
      setDuration('monthly');
      show('plan', plan);
    },
    [show],
  );

  // The addon dialog has no plan of its own: the one chosen last stays selected.
  const openAddonPurchase = useCallback(() => show('addon', selectedPlan), [show, selectedPlan]);
  const setPlanDialogOpen = useCallback(
    (open: boolean) => (open ? show('plan', selectedPlan) : dismiss('plan')),
    [show, dismiss, selectedPlan],
  );
  const setAddonDialogOpen = useCallback(
    (open: boolean) => (open ? show('addon', selectedPlan) : dismiss('addon')),
    [show, dismiss, selectedPlan],
  );

  return {
    selectedPlan,
    duration,
    purchasing,
    error,
    planDialogOpen: dialog.open === 'plan',
    addonDialogOpen: dialog.open === 'addon',
    setDuration,
    setPlanDialogOpen,
    setAddonDialogOpen,
    openPlanPurchase,
    openAddonPurchase,
    purchaseSelectedPlan,
    purchaseAddon,
  };
}
