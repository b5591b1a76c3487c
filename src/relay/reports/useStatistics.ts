// The statistics screen's data: the period, the four loads and their flags. Each load keeps
// only its latest answer, and only that request clears its flag, so a slow answer for an
// earlier period never lands under the chip that is lit now.
import { useCallback, useEffect, useState } from 'react';
import type { ApiResult } from '@/core/api';
import { errorText } from '@/core/api';
import { useLatestLoad, type LoadState } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { reportsApi } from './api';
import { DEFAULT_STATS_PERIOD, EMPTY_POST_TYPES, countOf, periodDateRange, periodDays, toDailyStats } from './statsData';
import type { ConnectionStat, DailySyncStat, PlatformStat, PostTypeStats, StatsPeriod } from './types';

interface StatLoader<T> extends LoadState {
  data: T;
  load(request: () => Promise<ApiResult<unknown>>): Promise<void>;
}

/**
 * Holds one load's data and flags. `read` and `fallbackText` are dependencies of `load`, so
 * callers must pass values that stay the same between renders; an inline function would make a new
 * `load` on each render and, through loadAllStats, start the requests again each time.
 */
function useStatLoader<T>(initial: T, read: (data: unknown) => T, fallbackText: string): StatLoader<T> {
  const [data, setData] = useState<T>(initial);
  // Nothing is in hand until the first answer: the figures are loading, not zero.
  const state = useLatestLoad();
  const { run } = state;
  const load = useCallback(
    (request: () => Promise<ApiResult<unknown>>) =>
      run(request, (result) => {
        // An answer without an error but with no data is treated as a failure too. An empty list
        // is truthy, so it is accepted and replaces the earlier figures. On failure setData isn't
        // called, which is why the old figures stay.
        if (result.error === undefined && result.data) {
          setData(read(result.data));
          return true;
        }
        toast({ title: 'خطا', description: errorText(result, fallbackText), variant: 'destructive' });
        return false;
      }, (failure) => {
        console.error('[reports] statistics load failed:', failure);
        toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
      }),
    [run, read, fallbackText],
  );
  return { data, loading: state.loading, failed: state.failed, loaded: state.loaded, load };
}

const NO_DAYS: DailySyncStat[] = [];
const NO_PLATFORMS: PlatformStat[] = [];
const NO_CONNECTIONS: ConnectionStat[] = [];
/**
 * Copies the six counts by name, so the result has every key whatever the answer held. For { text:
 * 3, image: "2" } it gives text 3 and 0 for the rest, since countOf takes no numeric strings.
 */
const readPostTypes = (data: unknown): PostTypeStats => {
  const counts = (data ?? {}) as Partial<Record<keyof PostTypeStats, unknown>>;
  return {
    text: countOf(counts.text),
    image: countOf(counts.image),
    video: countOf(counts.video),
    audio: countOf(counts.audio),
    file: countOf(counts.file),
    other: countOf(counts.other),
  };
};
/**
 * Checks only that the answer is a list; the entries are cast as they come, so code that reads
 * their counts has to allow for bad values.
 */
const readList = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

export interface Statistics {
  period: StatsPeriod;
  setPeriod(period: StatsPeriod): void;
  daily: DailySyncStat[];
  postTypes: PostTypeStats;
  platforms: PlatformStat[];
  connections: ConnectionStat[];
  loading: { sync: boolean; types: boolean; platforms: boolean; connections: boolean };
  /** Each load's honest state: loading, failed (what was loaded stays), loaded. */
  states: { sync: LoadState; types: LoadState; platforms: LoadState; connections: LoadState };
  /** The four loads at once; done when all four are. */
  loadAllStats(): Promise<void>;
}

export function useStatistics(): Statistics {
  const [period, setPeriod] = useState<StatsPeriod>(DEFAULT_STATS_PERIOD);
  const sync = useStatLoader(NO_DAYS, toDailyStats, 'خطا در دریافت آمار سینک');
  const types = useStatLoader(EMPTY_POST_TYPES, readPostTypes, 'خطا در دریافت آمار انواع پست');
  const platforms = useStatLoader(NO_PLATFORMS, readList<PlatformStat>, 'خطا در دریافت آمار پلتفرم\u200cها');
  const connections = useStatLoader(NO_CONNECTIONS, readList<ConnectionStat>, 'خطا در دریافت آمار اتصالات');
  // The loader objects are new on each render, so the callback below depends on their load
  // functions instead of on the objects.
  const loadSync = sync.load;
  const loadTypes = types.load;
  const loadPlatforms = platforms.load;
  const loadConnections = connections.load;

  // Only the sync load takes the period's dates; "all" has 0 days and so passes null. On 10
  // January 2027, "7days" asks for 2027-01-04 to 2027-01-10. The range is worked out at call time,
  // so a reload after midnight moves on to the new day.
  const loadAllStats = useCallback(async () => {
    const range = periodDateRange(periodDays(period));
    await Promise.all([
      loadSync(() => reportsApi.syncStats(range)),
      loadTypes(reportsApi.postTypes),
      loadPlatforms(reportsApi.platforms),
      loadConnections(reportsApi.connections),
    ]);
  }, [period, loadSync, loadTypes, loadPlatforms, loadConnections]);

  // Loads on mount and again after setPeriod: a new period gives loadAllStats a new identity,
  // which reruns this effect. No caller has to reload after changing the period.
  useEffect(() => {
    void loadAllStats();
  }, [loadAllStats]);

  return {
    period,
    setPeriod,
    daily: sync.data,
    postTypes: types.data,
    platforms: platforms.data,
    connections: connections.data,
    loading: { sync: sync.loading, types: types.loading, platforms: platforms.loading, connections: connections.loading },
    states: { sync, types, platforms, connections },
    loadAllStats,
  };
}
