import { useCallback, useEffect, useRef, useState } from 'react';
import { Info, RefreshCw, Video } from 'lucide-react';
import { errorText } from '@/core/api';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Skeleton } from '@/core/ui/skeleton';
import { toast } from '@/core/ui/toast';
import { useInFlightKeys } from '@/core/useInFlight';
import { relayApi } from '../api';
import type { PlatformAccount, PlatformId } from '../platforms';
import type { ConnectMethod } from '../types';
import { AdminConnectDialog } from './AdminConnectDialog';
import { ApiTokenCard } from './ApiTokenCard';
import { MessengerLoginDialog } from './MessengerLoginDialog';
import { PlatformCard } from './PlatformCard';
import { PlatformLogoutDialog } from './PlatformLogoutDialog';
import { PlatformsInfoNotice } from './PlatformsInfoNotice';
import { TutorialVideoDialog } from './TutorialVideo';
import { useAdminConnect } from './useAdminConnect';
import { usePlatformList } from './usePlatformList';
import { useDialogState } from '@/core/useDialogState';

export const PLATFORMS_INFO_SEEN_KEY = 'platforms_info_seen';
/** How long the login's done view stays before the dialog closes. */
export const LOGIN_DONE_CLOSE_MS = 1500;

function noticeSeenBefore(): boolean {
  try {
    return localStorage.getItem(PLATFORMS_INFO_SEEN_KEY) !== null;
  } catch {
    return true;
  }
}

function PlatformCardSkeleton() {
  return (
    <Card className="flex items-center gap-3 p-4" aria-hidden="true">
      <Skeleton className="h-12 w-12" />
      <div className="flex-1 space-y-2">
        <Skeleton className="h-4 w-32" />
        <Skeleton className="h-3 w-24" />
      </div>
      <Skeleton className="h-10 w-24" />
    </Card>
  );
}

/** The user's messengers: connect, sign out, API token and the tutorial. */
export function PlatformsPage() {
  const { platforms, loading, failed, loaded, apiToken, loadPlatforms, markConnected } = usePlatformList();
  const admin = useAdminConnect({ loadPlatforms, markConnected });
  const startAdmin = admin.start;

  const [noticeShown, setNoticeShown] = useState(() => !noticeSeenBefore());
  // Each account's logout runs once at a time; logging out of another leaves it marked until it ends.
  const loggingOut = useInFlightKeys();
  // The row is the messenger a login, an admin connect or a sign-out is for.
  const dialog = useDialogState<ConnectMethod | 'logout' | 'tutorial', PlatformAccount>();
  const { show: showDialog, dismiss: dismissDialog } = dialog;
  // Each login opening mounts a fresh dialog, so nothing of an earlier one leaks in.
  const [loginKey, setLoginKey] = useState(0);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void loadPlatforms();
  }, [loadPlatforms]);

  const firstVisit = useRef(noticeShown);
  useEffect(() => {
    if (!firstVisit.current) return;
    try {
      localStorage.setItem(PLATFORMS_INFO_SEEN_KEY, 'true');
    } catch {
      // Private mode: the notice simply shows again next time.
    }
  }, []);

  useEffect(() => () => clearTimeout(finishTimer.current), []);

  const onLoginFinished = useCallback(() => {
    clearTimeout(finishTimer.current);
    finishTimer.current = setTimeout(() => {
      finishTimer.current = undefined;
      dismissDialog('phone');
      void loadPlatforms();
    }, LOGIN_DONE_CLOSE_MS);
  }, [loadPlatforms, dismissDialog]);

  const openConnectDialog = useCallback(
    (platform: PlatformAccount, method: ConnectMethod) => {
      // A finished login still waiting to close must not close this new dialog;
      // its list reload happens now instead.
      if (finishTimer.current !== undefined) {
        clearTimeout(finishTimer.current);
        finishTimer.current = undefined;
        void loadPlatforms();
      }
      if (method === 'phone') setLoginKey((k) => k + 1);
      else startAdmin(platform);
      showDialog(method, platform);
    },
    [loadPlatforms, startAdmin, showDialog],
  );
  const askLogout = useCallback((platform: PlatformAccount) => showDialog('logout', platform), [showDialog]);

  const logoutPlatform = (id: PlatformId) =>
    loggingOut.run(String(id), async () => {
      try {
        const result = await relayApi.logout(id);
        if (result.error === undefined) {
          toast({ title: '✅ موفق', description: 'اتصال قطع شد', variant: 'success' });
          await loadPlatforms();
        } else {
          toast({ title: 'خطا', description: errorText(result, 'خطا در قطع اتصال'), variant: 'destructive' });
        }
      } catch (err) {
        console.error('[relay] messenger logout failed:', err);
        toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
      }
    });

  const connectedCount = platforms.filter((p) => p.connected).length;
  const availableCount = platforms.filter((p) => p.is_available).length;

  return (
    <div dir="rtl" className="space-y-4 p-4 sm:p-6">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        {noticeShown ? (
          <PlatformsInfoNotice onHide={() => setNoticeShown(false)} />
        ) : (
          <Button variant="ghost" size="sm" title="نمایش راهنما" onClick={() => setNoticeShown(true)}>
            <Info className="h-4 w-4" aria-hidden="true" />
            نمایش راهنما
          </Button>
        )}
        <div className="flex shrink-0 gap-2">
          <Button variant="outline" size="sm" disabled={loading} onClick={() => void loadPlatforms()}>
            <RefreshCw className={cn('h-4 w-4', loading && 'animate-spin')} aria-hidden="true" />
            بروزرسانی
          </Button>
          <Button size="sm" onClick={() => dialog.show('tutorial')}>
            <Video className="h-4 w-4" aria-hidden="true" />
            ویدیو آموزشی
          </Button>
        </div>
      </div>

      {apiToken && <ApiTokenCard token={apiToken} />}

      {loaded && (
        <Badge variant="secondary" className="text-sm">
          {`${connectedCount} پیام رسان متصل از ${availableCount} پیام رسان`}
        </Badge>
      )}

      {failed && <LoadFailed retrying={loading} onRetry={() => void loadPlatforms()} />}

      {!loaded ? (
        loading &&
        !failed && (
          <div role="status" aria-busy="true" className="grid gap-4 md:grid-cols-2">
            {[0, 1, 2, 3].map((i) => (
              <PlatformCardSkeleton key={i} />
            ))}
          </div>
        )
      ) : loading && !failed ? (
        <div role="status" aria-busy="true" className="grid gap-4 md:grid-cols-2">
          {[0, 1, 2, 3].map((i) => (
            <PlatformCardSkeleton key={i} />
          ))}
        </div>
      ) : (
        <div className="grid gap-4 md:grid-cols-2">
          {platforms
            .filter((p) => p.is_available)
            .map((p) => (
              <PlatformCard key={String(p.id)} platform={p} onConnect={openConnectDialog} onLogout={askLogout} />
            ))}
        </div>
      )}

      <PlatformLogoutDialog
        open={dialog.open === 'logout'}
        target={dialog.row}
        isLoggingOut={(id) => loggingOut.isRunning(String(id))}
        onCancel={dialog.close}
        onConfirm={(target) => {
          dialog.close();
          void logoutPlatform(target.id);
        }}
      />
      <MessengerLoginDialog
        key={loginKey}
        open={dialog.open === 'phone'}
        platform={dialog.open === 'phone' ? dialog.row : null}
        onOpenChange={dialog.onOpenChange}
        onFinished={onLoginFinished}
      />
      <AdminConnectDialog open={dialog.open === 'admin'} onOpenChange={dialog.onOpenChange} admin={admin} />
      <TutorialVideoDialog open={dialog.open === 'tutorial'} onOpenChange={dialog.onOpenChange} />
    </div>
  );
}
