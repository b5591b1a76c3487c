// The platforms page's own copy of the platform list, with its toasts.
import { useCallback, useState } from 'react';
import { useLatest } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { apiTokenOf, fetchPlatforms, type PlatformAccount, type PlatformId } from '../platforms';

export interface PlatformList {
  platforms: PlatformAccount[];
  loading: boolean;
  apiToken: string;
  loadPlatforms: () => Promise<void>;
  /** Marks one record connected locally, until the next load brings the service's value. */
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
  const [loading, setLoading] = useState(true);
  const latest = useLatest();

  const loadPlatforms = useCallback(async () => {
    const isCurrent = latest.begin();
    setLoading(true);
    try {
      const result = await fetchPlatforms();
      if (!isCurrent()) return;
      if (result.ok) {
        // A load replaces the token outright, so an empty list or a first record without one clears it.
        setList({ platforms: result.platforms, apiToken: apiTokenOf(result.platforms) });
      } else {
        toast({ title: 'خطا', description: result.error || 'خطا در دریافت پلتفرم‌ها', variant: 'destructive' });
      }
    } catch (err) {
      if (!isCurrent()) return;
      console.error('[relay] platform list failed:', err);
      toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [latest]);

  const markConnected = useCallback((id: PlatformId) => {
    setList((prev) => {
      if (!prev.platforms.some((p) => p.id === id && !p.connected)) return prev;
      return withList(
        prev,
        prev.platforms.map((p) => (p.id === id ? { ...p, connected: true } : p)),
      );
    });
  }, []);

  return { platforms: list.platforms, apiToken: list.apiToken, loading, loadPlatforms, markConnected };
}
