import { useCallback, useRef, useState } from 'react';
import { isNativePlatform, openInAppBrowser } from '@/core/native';
import { billingApi } from './api';
import { gatewayWindow } from './gatewayWindow';
import type { PlanTerm, PurchasablePlan, ResourceSelection, SubscriptionOrder } from './types';
import { isWebAddress } from '@/core/format';
import { useDialogState } from '@/core/useDialogState';
import { useLatest } from '@/core/latest';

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
  // An order belongs to the dialog it was placed from: once that dialog is closed (or another
  // opened) its answer shows no error and leaves for no gateway.
  const latest = useLatest();

  const submitSubscriptionOrder = useCallback(async (order: SubscriptionOrder, isCurrent: () => boolean) => {
    const result = await billingApi.order(order);
    if (!isCurrent()) return;
    const data = result.data && typeof result.data === 'object' ? result.data : undefined;
    const redirect = typeof data?.redirect === 'string' ? data.redirect : '';
    if (data?.status !== 'ok' || !redirect) {
      throw new Error((typeof data?.error === 'string' && data.error) || ORDER_ANSWER_INVALID);
    }
    // Only a web address is followed: anything else in the answer is no gateway.
    if (!isWebAddress(redirect)) throw new Error(ORDER_ANSWER_INVALID);
    if (isNativePlatform()) await openInAppBrowser(redirect);
    else gatewayWindow.open(redirect);
    // The in-app browser takes a while to open: a dialog opened meanwhile stays open.
    if (isCurrent()) dismiss('plan');
  }, [dismiss]);

  // The purchasing flag stays up until the order has answered, whichever dialog is open by
  // then: one order at a time.
  const run = useCallback(async (work: (isCurrent: () => boolean) => Promise<void>, fallback: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const isCurrent = latest.begin();
    setPurchasing(true);
    setError('');
    try {
      await work(isCurrent);
    } catch (failure) {
      console.error('❌ Purchase error:', failure);
      if (isCurrent()) setError(messageOf(failure) || fallback);
    } finally {
      inFlight.current = false;
      setPurchasing(false);
    }
  }, [latest]);

  const purchaseSelectedPlan = useCallback(
    async (resources?: ResourceSelection, term?: PlanTerm) => {
      if (!selectedPlan) return;
      const chosen = term ?? duration;
      if (term) setDuration(term);
      await run(
        (isCurrent) =>
          submitSubscriptionOrder(
            selectedPlan === 'custom'
              ? { plan: 'custom', duration: chosen, resources, ...source() }
              : { plan: selectedPlan, duration: chosen, ...source() },
            isCurrent,
          ),
        PLAN_PURCHASE_FAILED,
      );
    },
    [selectedPlan, duration, run, submitSubscriptionOrder],
  );

  const purchaseAddon = useCallback(
    async (selection: ResourceSelection) => {
      await run(async (isCurrent) => {
        await submitSubscriptionOrder({ plan: 'addon', duration: 'prorated', resources: selection, ...source() }, isCurrent);
        if (isCurrent()) dismiss('addon');
      }, ADDON_PURCHASE_FAILED);
    },
    [run, submitSubscriptionOrder, dismiss],
  );

  // Every open and close by the user leaves an order under way without a dialog.
  const openDialog = useCallback(
    (kind: 'plan' | 'addon', plan: PurchasablePlan | null) => {
      latest.cancel();
      show(kind, plan);
    },
    [latest, show],
  );
  const closeDialog = useCallback(
    (kind: 'plan' | 'addon') => {
      latest.cancel();
      dismiss(kind);
    },
    [latest, dismiss],
  );

  const openPlanPurchase = useCallback(
    (plan: PurchasablePlan) => {
      setDuration('monthly');
      openDialog('plan', plan);
    },
    [openDialog],
  );

  // The addon dialog has no plan of its own: the one chosen last stays selected.
  const openAddonPurchase = useCallback(() => openDialog('addon', selectedPlan), [openDialog, selectedPlan]);
  const setPlanDialogOpen = useCallback(
    (open: boolean) => (open ? openDialog('plan', selectedPlan) : closeDialog('plan')),
    [openDialog, closeDialog, selectedPlan],
  );
  const setAddonDialogOpen = useCallback(
    (open: boolean) => (open ? openDialog('addon', selectedPlan) : closeDialog('addon')),
    [openDialog, closeDialog, selectedPlan],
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
