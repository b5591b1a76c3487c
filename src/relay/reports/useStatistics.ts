// The statistics screen's data: the period, the four loads and their flags. Each load keeps
// only its latest answer, and only that request clears its flag, so a slow answer for an
// earlier period never lands under the chip that is lit now.
import { useCallback, useEffect, useState } from 'react';
import type { ApiResult } from '@/core/api';
import { useLatest } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { reportsApi } from './api';
import { DEFAULT_STATS_PERIOD, EMPTY_POST_TYPES, countOf, periodDateRange, periodDays, toDailyStats } from './statsData';
import type { ConnectionStat, DailySyncStat, PlatformStat, PostTypeStats, StatsPeriod } from './types';

interface StatLoader<T> {
  data: T;
  loading: boolean;
  load(request: () => Promise<ApiResult<unknown>>): Promise<void>;
}

function useStatLoader<T>(initial: T, read: (data: unknown) => T, fallbackText: string): StatLoader<T> {
  const latest = useLatest();
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(false);
  const load = useCallback(
    async (request: () => Promise<ApiResult<unknown>>) => {
      const isCurrent = latest.begin();
      setLoading(true);
      try {
        const result = await request();
        if (!isCurrent()) return;
        if (result.error === undefined && result.data) setData(read(result.data));
        else toast({ title: 'خطا', description: result.error || fallbackText, variant: 'destructive' });
      } catch (error) {
        if (!isCurrent()) return;
        console.error('[reports] statistics load failed:', error);
        toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [latest, read, fallbackText],
  );
  return { data, loading, load };
}

const NO_DAYS: DailySyncStat[] = [];
const NO_PLATFORMS: PlatformStat[] = [];
const NO_CONNECTIONS: ConnectionStat[] = [];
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
const readList = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

export interface Statistics {
  period: StatsPeriod;
  setPeriod(period: StatsPeriod): void;
  daily: DailySyncStat[];
  postTypes: PostTypeStats;
  platforms: PlatformStat[];
  connections: ConnectionStat[];
  loading: { sync: boolean; types: boolean; platforms: boolean; connections: boolean };
  /** The four loads at once; done when all four are. */
  loadAllStats(): Promise<void>;
}

export function useStatistics(): Statistics {
  const [period, setPeriod] = useState<StatsPeriod>(DEFAULT_STATS_PERIOD);
  const sync = useStatLoader(NO_DAYS, toDailyStats, 'خطا در دریافت آمار سینک');
  const types = useStatLoader(EMPTY_POST_TYPES, readPostTypes, 'خطا در دریافت آمار انواع پست');
  const platforms = useStatLoader(NO_PLATFORMS, readList<PlatformStat>, 'خطا در دریافت آمار پلتفرم\u200cها');
  const connections = useStatLoader(NO_CONNECTIONS, readList<ConnectionStat>, 'خطا در دریافت آمار اتصالات');
  const loadSync = sync.load;
  const loadTypes = types.load;
  const loadPlatforms = platforms.load;
  const loadConnections = connections.load;

  const loadAllStats = useCallback(async () => {
    const range = periodDateRange(periodDays(period));
    await Promise.all([
      loadSync(() => reportsApi.syncStats(range)),
      loadTypes(reportsApi.postTypes),
      loadPlatforms(reportsApi.platforms),
      loadConnections(reportsApi.connections),
    ]);
  }, [period, loadSync, loadTypes, loadPlatforms, loadConnections]);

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
    loadAllStats,
  };
}
