/*
 * Holds the state behind one account's details dialog and talks to the service for it. Opening an
 * account clears what the last one left, then reads the plan and after it the connections, with
 * the API token read alongside. Two guards keep late answers out: a token from useLatest for the
 * loads of one opening, and the guid in the current ref for saves and token retries. Edits change
 * the local plan until a save replaces it with the service's answer.
 */
import { useCallback, useRef, useState } from 'react';
import { useLatest } from '@/core/latest';
import { useDialogState } from '@/core/useDialogState';
import { toast } from '@/core/ui/toast';
import { failureText, loadApiToken, loadUserConnections, loadUserPlan, saveApiToken, saveUserPlan } from './api';
import { planSaveBody } from './fileUsage';
import { planWithName, planSaveDisplayName } from './planForm';
import type { EditablePlan, FileUsage, ManagedUser, UserConnection } from './types';

/**
 * The data of one account's details dialog: plan, connections, API token. Answers that arrive for an
 * account whose dialog is no longer open are dropped; saves have their own in-flight flag.
 */
export function useUserDetailsData(onPlanSaved: (guid: string, usage: FileUsage) => void) {
  const latest = useLatest();
  // The account stays after a close, so the title holds while the dialog animates out.
  const dialog = useDialogState<'details', ManagedUser>();
  const { show } = dialog;
  const isOpen = dialog.open === 'details';
  const user = dialog.row;
  // The guid of the open account, null when closed. It is a ref because async code must see the
  // value of the moment, not the one captured when its request began.
  const current = useRef<string | null>(null);
  const [plan, setPlan] = useState<EditablePlan | null>(null);
  // The plan as the service last gave it, and whether the display name was typed in this form.
  const [loadedPlan, setLoadedPlan] = useState<EditablePlan | null>(null);
  const [displayTyped, setDisplayTyped] = useState(false);
  const [planLoading, setPlanLoading] = useState(false);
  const [connections, setConnections] = useState<UserConnection[]>([]);
  const [connectionsLoading, setConnectionsLoading] = useState(false);
  // A part that did not load is not "none".
  const [failed, setFailed] = useState({ plan: false, connections: false });
  const [tokenEnabled, setTokenEnabled] = useState(false);
  const [token, setToken] = useState('');
  // Kept apart from the token itself, so an account without a token ("ready", empty text) differs
  // from one whose token could not be read.
  const [tokenState, setTokenState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [saving, setSaving] = useState(false);

  const loadToken = useCallback(
    async (guid: string, isCurrent: () => boolean) => {
      setTokenState('loading');
      const answer = await loadApiToken(guid);
      // Checked after the await: by then the dialog may be closed or show another account, whose
      // token must not be overwritten.
      if (!isCurrent() || current.current !== guid) return;
      if (answer.error !== undefined || !answer.data || typeof answer.data !== 'object') {
        setTokenState('failed');
        return;
      }
      // A missing flag counts as off.
      setTokenEnabled(answer.data.has_api_token === true);
      setToken(answer.data.api_token ?? '');
      setTokenState('ready');
    },
    [],
  );

  const open = useCallback(
    (row: ManagedUser) => {
      // Begun before any request, so the loads of the account opened earlier turn stale at once.
      const isCurrent = latest.begin();
      current.current = row.guid;
      show('details', row);
      setTokenEnabled(false);
      setToken('');
      setPlan(null);
      setLoadedPlan(null);
      setDisplayTyped(false);
      setConnections([]);
      setPlanLoading(true);
      // The connections are asked for after the plan; until their answer the tab is loading, not empty.
      setConnectionsLoading(true);
      // The token tab shows what is stored, so it is read beside the plan.
      void loadToken(row.guid, isCurrent);
      setFailed({ plan: false, connections: false });
      void (async () => {
        const planAnswer = await loadUserPlan(row.guid);
        // A stale opening stops here and never asks for its connections. A failed plan does not
        // stop it: the connections are still loaded below.
        if (!isCurrent()) return;
        if (planAnswer.error !== undefined) {
          toast({ title: 'خطا', description: 'خطا در بارگیری جزئیات پلن کاربر', variant: 'destructive' });
          setFailed((f) => ({ ...f, plan: true }));
        } else if (planAnswer.data && typeof planAnswer.data === 'object') {
          setPlan(planAnswer.data);
          setLoadedPlan(planAnswer.data);
        }
        setPlanLoading(false);
        const list = await loadUserConnections(row.guid);
        if (!isCurrent()) return;
        if (list.error !== undefined) {
          toast({ title: 'خطا', description: 'خطا در بارگیری اتصالات کاربر', variant: 'destructive' });
          setFailed((f) => ({ ...f, connections: true }));
        } else if (Array.isArray(list.data)) {
          setConnections(list.data);
        }
        setConnectionsLoading(false);
      })();
    },
    [latest, loadToken, show],
  );

  const close = (next: boolean) => {
    // Takes the dialog's next open state; true is ignored, since opening goes through open with a
    // row.
    if (next) return;
    dialog.close();
    current.current = null;
    latest.cancel();
    // The cancelled loads return before they reach their own resets, so the loading flags are
    // cleared here.
    setPlanLoading(false);
    setConnectionsLoading(false);
  };

  const savePlan = async () => {
    // Without an id there is no stored plan to update, so nothing is sent and no toast appears.
    if (!plan || !user || plan.id === undefined || plan.id === null) return;
    // Fixed before the await, so the answer is matched to the account it was sent for even if
    // another one is open by then.
    const guid = user.guid;
    setSaving(true);
    const result = await saveUserPlan(guid, { ...planSaveBody(plan), display_name: planSaveDisplayName(plan, loadedPlan) });
    setSaving(false);
    if (result.error !== undefined) {
      toast({ title: 'خطا', description: failureText(result, 'خطا در به\u200cروزرسانی پلن'), variant: 'destructive' });
      return;
    }
    const saved = result.data;
    if (saved && typeof saved === 'object') {
      // The form takes the saved plan only while its account is still open. The saved plan also
      // becomes the new baseline, so later name changes are compared with it.
      if (current.current === guid) {
        setPlan(saved);
        setLoadedPlan(saved);
        setDisplayTyped(false);
      }
      // Outside the guard above: the save did happen, so the caller gets the new usage even after
      // the dialog has closed. Missing sizes are passed as 0.
      onPlanSaved(guid, {
        used_mb: saved.file_size_used_mb ?? 0,
        remaining_mb: saved.file_size_remaining_mb ?? 0,
        total_mb: saved.total_file_size_limit_mb ?? 0,
        per_file_mb: saved.per_file_size_limit_mb ?? 0,
      });
    }
    toast({ title: 'موفق', description: 'پلن کاربر با موفقیت به\u200cروز شد.' });
  };

  const saveToken = async () => {
    if (!user) return;
    const guid = user.guid;
    setSaving(true);
    const result = await saveApiToken(guid, { has_api_token: tokenEnabled, api_token: token });
    setSaving(false);
    if (result.error !== undefined) {
      toast({ title: 'خطا', description: failureText(result, 'خطا در به\u200cروزرسانی API Token'), variant: 'destructive' });
      return;
    }
    // The fields take what the service stored, which may differ from what was typed.
    if (result.data && current.current === guid) {
      setTokenEnabled(result.data.has_api_token === true);
      setToken(result.data.api_token ?? '');
    }
    toast({ title: 'موفق', description: 'تنظیمات API Token کاربر با موفقیت به\u200cروز شد.' });
  };

  // With no plan loaded the edit is dropped, so a partial update never becomes a plan of its own.
  const edit = (update: EditablePlan) => setPlan((prev) => (prev ? { ...prev, ...update } : prev));
  const editText = (key: 'name' | 'display_name', value: string) => {
    if (key === 'display_name') {
      setDisplayTyped(true);
      edit({ display_name: value });
    } else {
      // With a loaded plan "A" shown as "X", typing the name "B" empties the display name and
      // typing "A" again restores "X"; once a display name was typed, it stays as typed.
      setPlan((prev) => (prev ? planWithName(prev, value, loadedPlan, displayTyped) : prev));
    }
  };

  const retryToken = () => {
    // Guarded by the guid and not by a new token from latest, which would make a plan or
    // connections load still under way stale.
    if (user) void loadToken(user.guid, () => current.current === user.guid);
  };

  return {
    isOpen,
    user,
    plan,
    planLoading,
    connections,
    connectionsLoading,
    failed,
    tokenEnabled,
    setTokenEnabled,
    token,
    setToken,
    tokenState,
    saving,
    open,
    close,
    savePlan,
    saveToken,
    edit,
    editText,
    retryToken,
  };
}

export type UserDetails = ReturnType<typeof useUserDetailsData>;
