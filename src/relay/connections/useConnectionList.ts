// The connections list in hand: loaded whole, patched by the page's switches and deletes.
import { useCallback, useState } from 'react';
import { errorText } from '@/core/api';
import { useLatestLoad } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { connectionsApi } from './api';
import type { Connection } from './types';

export function useConnectionList() {
  const load = useLatestLoad();
  const [connections, setConnections] = useState<Connection[]>([]);
  const { run } = load;

  const loadConnections = useCallback(
    (withToast: boolean) =>
      run(connectionsApi.list, (result) => {
        if (result.error === undefined && Array.isArray(result.data)) {
          setConnections(result.data);
          if (withToast) toast({ title: '✅ بروزرسانی شد', description: `${result.data.length} اتصال یافت شد`, variant: 'success' });
          return true;
        }
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت اتصالات'), variant: 'destructive' });
        return false;
      }),
    [run],
  );

  return { connections, setConnections, loading: load.loading, failed: load.failed, loaded: load.loaded, loadConnections };
}
