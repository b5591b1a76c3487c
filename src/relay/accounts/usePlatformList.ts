// The platforms page's own copy of the platform list, with its toasts.
import { useCallback, useState } from 'react';
import { errorText } from '@/core/api';
import { useEditsSinceLoad, useLatestLoad } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { apiTokenOf, fetchPlatforms, type PlatformAccount, type PlatformId } from '../platforms';

export interface PlatformList {
  platforms: PlatformAccount[];
  loading: boolean;
  /** The last load failed; the list in hand stays. */
  failed: boolean;
  /** A load has succeeded: only then are counts and "none" true. */
  loaded: boolean;
  apiToken: string;
  loadPlatforms: () => Promise<void>;
  /** Marks one record connected locally (a load already on its way too), until a later load brings the service's value. */
  markConnected: (id: PlatformId) => void;
}

interface ListState {
  platforms: PlatformAccount[];
  apiToken: string;
}

// The token follows the first record whenever the list changes and that record holds one.
function withList(prev: ListState, platforms: PlatformAccount[]): ListState {
  const token = apiTokenOf(platforms);
  return { platforms, apiToken: token || prev.apiToken };
}

export function usePlatformList(): PlatformList {
  const [list, setList] = useState<ListState>({ platforms: [], apiToken: '' });
  const load = useLatestLoad();
  const { run } = load;
  // A load already on its way may have been read before a connection was marked.
  const marks = useEditsSinceLoad<PlatformAccount[]>();

  const loadPlatforms = useCallback(() => {
    const withMarks = marks.begin();
    return run(
      fetchPlatforms,
      (result) => {
        if (result.ok) {
          const platforms = withMarks(result.platforms);
          // A load replaces the token outright, so an empty list or a first record without one clears it.
          setList({ platforms, apiToken: apiTokenOf(platforms) });
          return true;
        }
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت پلتفرم‌ها'), variant: 'destructive' });
        return false;
      },
      (err) => {
        console.error('[relay] platform list failed:', err);
        toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
      },
    );
  }, [run, marks]);

  const markConnected = useCallback(
    (id: PlatformId) => {
      const mark = (platforms: PlatformAccount[]) => platforms.map((p) => (p.id === id ? { ...p, connected: true } : p));
      marks.record(mark);
      setList((prev) => (prev.platforms.some((p) => p.id === id && !p.connected) ? withList(prev, mark(prev.platforms)) : prev));
    },
    [marks],
  );

  return {
    platforms: list.platforms,
    apiToken: list.apiToken,
    loading: load.loading,
    failed: load.failed,
    loaded: load.loaded,
    loadPlatforms,
    markConnected,
  };
}
