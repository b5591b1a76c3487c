// The user home's three loads, the offline cache behind them and the online flag.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { apiService } from '@/core/api';
import { readStoredUser, useAuth, type UserPlan } from '@/core/auth';
import { createLatest, type Latest } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { apiTokenOf, fetchPlatforms, type PlatformAccount } from '@/relay';
import { readOfflineCache, writeOfflineCache, type CacheName } from './offlineCache';
import type { RecentActivity, UserStats } from './types';

export interface HomeData {
  stats: UserStats | null;
  activities: RecentActivity[];
  platforms: PlatformAccount[];
  apiToken: string;
  statsLoading: boolean;
  /** Each part is known once the service or the offline cache gave it: until then it is loading, not empty. */
  known: Record<HomePart, boolean>;
  /** The part's last load failed and nothing cached took its place. */
  failed: Record<HomePart, boolean>;
  online: boolean;
  lastUpdate: Date | null;
  /** All three loads from the service, whatever the online flag says. */
  refresh(): void;
}

export type HomePart = 'stats' | 'activities' | 'platforms';
const NONE: Record<HomePart, boolean> = { stats: false, activities: false, platforms: false };

const NO_OWNER = Symbol('no stored user');

/**
 * Who the stored record belongs to now. A load remembers it when it starts and drops its
 * answer if it changed: after a sign-out (or another sign-in) the answer is not this user's
 * any more, and writing it would hand his figures or token to the next person offline.
 */
function storedOwner(): string | typeof NO_OWNER {
  const record = readStoredUser();
  return record ? String(record.guid) : NO_OWNER;
}

function stillOwnedBy(owner: string | typeof NO_OWNER): boolean {
  return owner !== NO_OWNER && storedOwner() === owner;
}

/**
 * Only the latest load of each kind counts, in this home or in one opened after it: an older
 * answer, success or failure, changes nothing, not even the cache or the plan.
 */
const loads: Record<HomePart, Latest> = { stats: createLatest(), activities: createLatest(), platforms: createLatest() };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function useHomeData(): HomeData {
  const { updateUserPlan } = useAuth();
  const [stats, setStats] = useState<UserStats | null>(null);
  const [activities, setActivities] = useState<RecentActivity[]>([]);
  const [platforms, setPlatforms] = useState<PlatformAccount[]>([]);
  const [apiToken, setApiToken] = useState('');
  const [statsLoading, setStatsLoading] = useState(false);
  const [known, setKnown] = useState(NONE);
  const [failed, setFailed] = useState(NONE);
  const settle = useCallback((part: HomePart, ok: boolean) => {
    if (ok) setKnown((k) => (k[part] ? k : { ...k, [part]: true }));
    setFailed((f) => (f[part] === !ok ? f : { ...f, [part]: !ok }));
  }, []);
  const [online, setOnline] = useState(() => navigator.onLine);
  const [lastUpdate, setLastUpdate] = useState<Date | null>(null);
  // The loaders read the flag as it is now, not as it was when they were made.
  const onlineNow = useRef(online);
  const updatePlan = useRef(updateUserPlan);
  useLayoutEffect(() => {
    updatePlan.current = updateUserPlan;
  });
  // An answer that lands after the home went away still fills the cache and hands on the plan:
  // only its state changes are dropped, by React.

  const save = useCallback((name: CacheName, data: unknown) => {
    const at = writeOfflineCache(name, data);
    if (at) setLastUpdate(at);
  }, []);

  const takePlatforms = useCallback((list: PlatformAccount[]) => {
    setPlatforms(list);
    if (list.length > 0) setApiToken(apiTokenOf(list));
  }, []);

  const statsFromCache = useCallback(() => {
    const entry = readOfflineCache<UserStats>('userStats');
    if (!entry) return false;
    setStats(entry.data);
    setLastUpdate(new Date(entry.timestamp));
    settle('stats', true);
    return true;
  }, [settle]);

  const activitiesFromCache = useCallback(() => {
    const entry = readOfflineCache<RecentActivity[]>('recentActivities');
    if (!entry) return false;
    setActivities(Array.isArray(entry.data) ? entry.data : []);
    settle('activities', true);
    return true;
  }, [settle]);

  const platformsFromCache = useCallback(() => {
    const entry = readOfflineCache<PlatformAccount[]>('platforms');
    if (!entry) return false;
    takePlatforms(Array.isArray(entry.data) ? entry.data : []);
    settle('platforms', true);
    return true;
  }, [takePlatforms, settle]);

  const loadUserStats = useCallback(
    async (force = false) => {
      if (!onlineNow.current && !force && statsFromCache()) return;
      const isLatest = loads.stats.begin();
      setStatsLoading(true);
      const owner = storedOwner();
      try {
        const result = await apiService.get<UserStats>('/api/user/stats/');
        if (!isLatest() || !stillOwnedBy(owner)) return;
        if (isRecord(result.data)) {
          setStats(result.data);
          settle('stats', true);
          save('userStats', result.data);
          if (result.data.user_plan) await updatePlan.current(result.data.user_plan as UserPlan);
        } else if (!(!onlineNow.current && statsFromCache())) {
          settle('stats', false);
        }
      } catch (error) {
        console.error('Error loading user stats:', error);
        if (isLatest() && !(!onlineNow.current && statsFromCache())) settle('stats', false);
      } finally {
        // A newer load keeps the spinner until it ends itself.
        if (isLatest()) setStatsLoading(false);
      }
    },
    [save, statsFromCache, settle],
  );

  const loadRecentActivities = useCallback(
    async (force = false) => {
      if (!onlineNow.current && !force && activitiesFromCache()) return;
      const isLatest = loads.activities.begin();
      const owner = storedOwner();
      try {
        const result = await apiService.get<RecentActivity[]>('/api/user/activities/recent/');
        if (!isLatest() || !stillOwnedBy(owner)) return;
        if (Array.isArray(result.data)) {
          setActivities(result.data);
          settle('activities', true);
          save('recentActivities', result.data);
        } else if (!(!onlineNow.current && activitiesFromCache())) {
          settle('activities', false);
        }
      } catch (error) {
        console.error('Error loading recent activities:', error);
        if (isLatest() && !(!onlineNow.current && activitiesFromCache())) settle('activities', false);
      }
    },
    [save, activitiesFromCache, settle],
  );

  const loadHomePlatforms = useCallback(
    async (force = false) => {
      if (!onlineNow.current && !force && platformsFromCache()) return;
      const isLatest = loads.platforms.begin();
      const owner = storedOwner();
      try {
        const result = await fetchPlatforms();
        if (!isLatest() || !stillOwnedBy(owner)) return;
        if (result.ok) {
          takePlatforms(result.platforms);
          settle('platforms', true);
          save('platforms', result.platforms);
        } else if (!(!onlineNow.current && platformsFromCache())) {
          settle('platforms', false);
        }
      } catch (error) {
        console.error('Error loading platforms:', error);
        if (isLatest() && !(!onlineNow.current && platformsFromCache())) settle('platforms', false);
      }
    },
    [save, platformsFromCache, takePlatforms, settle],
  );

  const loadAll = useCallback(
    (force: boolean) => {
      void loadUserStats(force);
      void loadRecentActivities(force);
      void loadHomePlatforms(force);
    },
    [loadUserStats, loadRecentActivities, loadHomePlatforms],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the three loads start with the home
    loadAll(false);
    const goOnline = () => {
      onlineNow.current = true;
      setOnline(true);
      toast({ title: '✅ اتصال برقرار شد', description: 'اینترنت وصل شد. در حال بروزرسانی...', variant: 'success' });
      loadAll(false);
    };
    const goOffline = () => {
      onlineNow.current = false;
      setOnline(false);
      toast({
        title: '⚠️ قطع اتصال',
        description: 'اینترنت قطع شده است. برخی اطلاعات ممکن است قدیمی باشند.',
        variant: 'destructive',
      });
    };
    window.addEventListener('online', goOnline);
    window.addEventListener('offline', goOffline);
    return () => {
      window.removeEventListener('online', goOnline);
      window.removeEventListener('offline', goOffline);
    };
  }, [loadAll]);

  const refresh = useCallback(() => loadAll(true), [loadAll]);

  return { stats, activities, platforms, apiToken, statsLoading, known, failed, online, lastUpdate, refresh };
}
