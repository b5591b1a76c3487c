// The connections list in hand: loaded whole, patched by the page's switches and deletes.
import { useCallback, useState } from 'react';
import { useLatest } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { connectionsApi } from './api';
import type { Connection } from './types';

export function useConnectionList() {
  const latest = useLatest();
  const [connections, setConnections] = useState<Connection[]>([]);
  const [loading, setLoading] = useState(true);

  const loadConnections = useCallback(
    async (withToast: boolean) => {
      const isCurrent = latest.begin();
      setLoading(true);
      try {
        const result = await connectionsApi.list();
        if (!isCurrent()) return;
        if (result.error === undefined && Array.isArray(result.data)) {
          setConnections(result.data);
          if (withToast) toast({ title: '✅ بروزرسانی شد', description: `${result.data.length} اتصال یافت شد`, variant: 'success' });
        } else {
          toast({ title: 'خطا', description: result.error || 'خطا در دریافت اتصالات', variant: 'destructive' });
        }
      } catch (err) {
        if (!isCurrent()) return;
        console.error('[connections] list failed:', err);
        toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [latest],
  );

  return { connections, setConnections, loading, loadConnections };
}
