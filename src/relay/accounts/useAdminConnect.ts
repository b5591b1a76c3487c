// State and requests of the connection by admin rights, for one platform per opening.
import { useCallback, useState } from 'react';
import { errorText } from '@/core/api';
import { useLatest } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { useInFlightKeys } from '@/core/useInFlight';
import { relayApi } from '../api';
import type { PlatformAccount, PlatformId } from '../platforms';
import type { SystemAccount } from '../types';

const SERVER_ERROR = 'خطا در ارتباط با سرور';

function failToast(description: string) {
  toast({ title: 'خطا', description, variant: 'destructive' });
}

function isSystemAccount(value: unknown): value is SystemAccount {
  if (!value || typeof value !== 'object') return false;
  const id = (value as SystemAccount).id;
  return id !== undefined && id !== null && id !== '';
}

export interface AdminConnectState {
  platform: PlatformAccount | null;
  account: SystemAccount | null;
  channels: string[];
  loadingAccount: boolean;
  loadingChannels: boolean;
  checking: boolean;
}

const EMPTY: AdminConnectState = {
  platform: null,
  account: null,
  channels: [],
  loadingAccount: false,
  loadingChannels: false,
  checking: false,
};

export interface AdminConnect extends AdminConnectState {
  /** Starts an opening for a platform: both loads at once, earlier answers dropped. */
  start: (platform: PlatformAccount) => void;
  /** Checks a channel as typed; true when it was added for the current opening. */
  checkAdminChannel: (channel: string) => Promise<boolean>;
  removeAdminChannel: (username: string) => Promise<void>;
  /** Whether that channel's removal is on its way (several may be at once). */
  isRemoving: (username: string) => boolean;
}

interface Options {
  loadPlatforms: () => Promise<void>;
  markConnected: (id: PlatformId) => void;
}

const removalKey = (platform: PlatformId, username: string) => `${platform}\n${username}`;

export function useAdminConnect({ loadPlatforms, markConnected }: Options): AdminConnect {
  const [state, setState] = useState<AdminConnectState>(EMPTY);
  // Each opening is one "latest": every answer of an earlier opening (another
  // platform, perhaps) is dropped, so it never fills this one's dialog.
  const opening = useLatest();
  const channelLoads = useLatest();
  const patch = useCallback((p: Partial<AdminConnectState>) => setState((s) => ({ ...s, ...p })), []);

  const loadSystemAccount = useCallback(
    async (id: PlatformId, isOpen: () => boolean) => {
      patch({ loadingAccount: true });
      try {
        const result = await relayApi.systemAccount(id);
        if (!isOpen()) return;
        if (result.error === undefined && isSystemAccount(result.data)) {
          patch({ account: result.data });
        } else {
          failToast(errorText(result, 'خطا در دریافت اطلاعات سیستم'));
        }
      } catch (err) {
        if (!isOpen()) return;
        console.error('[relay] system account failed:', err);
        failToast(SERVER_ERROR);
      } finally {
        if (isOpen()) patch({ loadingAccount: false });
      }
    },
    [patch],
  );

  const loadAdminChannels = useCallback(
    async (id: PlatformId, isOpen: () => boolean) => {
      const isLatest = channelLoads.begin();
      const isCurrent = () => isOpen() && isLatest();
      patch({ loadingChannels: true });
      try {
        const result = await relayApi.adminChannels(id);
        if (!isCurrent()) return;
        if (result.error === undefined && Array.isArray(result.data)) {
          const channels = result.data
            .filter((c): c is string | number => typeof c === 'string' || typeof c === 'number')
            .map(String);
          patch({ channels });
          if (channels.length > 0) markConnected(id);
        } else {
          // Anything but a list is a failed load; the list shown stays as it was.
          failToast(errorText(result, 'خطا در دریافت لیست کانال‌ها'));
        }
      } catch (err) {
        if (!isCurrent()) return;
        console.error('[relay] admin channels failed:', err);
        failToast(SERVER_ERROR);
      } finally {
        if (isCurrent()) patch({ loadingChannels: false });
      }
    },
    [channelLoads, markConnected, patch],
  );

  const [openingTest, setOpeningTest] = useState<() => boolean>(() => () => false);

  const start = useCallback(
    (platform: PlatformAccount) => {
      const isOpen = opening.begin();
      setOpeningTest(() => isOpen);
      setState({ ...EMPTY, platform, loadingAccount: true, loadingChannels: true });
      void loadSystemAccount(platform.id, isOpen);
      void loadAdminChannels(platform.id, isOpen);
    },
    [opening, loadSystemAccount, loadAdminChannels],
  );

  const { platform, account } = state;

  const checkAdminChannel = useCallback(
    async (channel: string): Promise<boolean> => {
      if (!platform || !channel.trim()) {
        failToast('یوزرنیم کانال را وارد کنید');
        return false;
      }
      if (!account) return false;
      const isOpen = openingTest;
      patch({ checking: true });
      try {
        const result = await relayApi.checkAdmin({ platform: platform.id, channel, worker_id: account.id });
        if (result.error === undefined && result.data?.success === true) {
          toast({ title: '✅ موفق', description: result.data.message || 'کانال با موفقیت اضافه شد' });
          if (isOpen()) await loadAdminChannels(platform.id, isOpen);
          await loadPlatforms();
          return isOpen();
        }
        failToast(result.data?.message || errorText(result, 'ادمین تایید نشد'));
      } catch (err) {
        console.error('[relay] admin check failed:', err);
        failToast(SERVER_ERROR);
      } finally {
        if (isOpen()) patch({ checking: false });
      }
      return false;
    },
    [platform, account, openingTest, patch, loadAdminChannels, loadPlatforms],
  );

  // Each channel's removal runs once at a time: pressed again while on its way it would fail.
  const removals = useInFlightKeys();
  const { run: runRemoval } = removals;
  const removeAdminChannel = useCallback(
    async (username: string) => {
      if (!platform) return;
      const isOpen = openingTest;
      await runRemoval(removalKey(platform.id, username), async () => {
        try {
          const result = await relayApi.removeAdmin({ platform: platform.id, channel: username });
          if (result.error === undefined && result.data?.success === true) {
            toast({ title: '✅ موفق', description: 'کانال حذف شد' });
            if (isOpen()) await loadAdminChannels(platform.id, isOpen);
            await loadPlatforms();
          } else {
            failToast(errorText(result, 'خطا در حذف کانال'));
          }
        } catch (err) {
          console.error('[relay] admin channel removal failed:', err);
          failToast(SERVER_ERROR);
        }
      });
    },
    [platform, openingTest, runRemoval, loadAdminChannels, loadPlatforms],
  );

  const { isRunning } = removals;
  const isRemoving = useCallback(
    (username: string) => !!platform && isRunning(removalKey(platform.id, username)),
    [platform, isRunning],
  );

  return { ...state, start, checkAdminChannel, removeAdminChannel, isRemoving };
}
