import { useEffect, useState } from 'react';
import { useAuth } from '@/core/auth';
import { useLatest } from '@/core/latest';
import { billingApi } from './api';
import type { CustomPlanConfig, PlanCatalog, PlanOffers } from './types';

export interface PlansState {
  plans: PlanOffers | null;
  customPlan: CustomPlanConfig | null;
  loading: boolean;
}

/** The plan catalogue, asked for again after each new sign-in (a new access token in the context). */
export function usePlans(): PlansState {
  const token = useAuth().user?.access_token;
  const latest = useLatest();
  const [state, setState] = useState<PlansState>({ plans: null, customPlan: null, loading: true });

  useEffect(() => {
    const isCurrent = latest.begin();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the catalogue is asked for again on each new sign-in
    setState((s) => ({ ...s, loading: true }));
    void billingApi.plans().then((result) => {
      if (!isCurrent()) return;
      const data = result.data as PlanCatalog | null | undefined;
      if (data && typeof data === 'object') {
        setState({
          plans: (data.plans ?? (data as PlanOffers)) || null,
          customPlan: data.custom_plan ?? null,
          loading: false,
        });
      } else {
        setState((s) => ({ ...s, loading: false }));
      }
    });
  }, [token, latest]);

  return state;
}
