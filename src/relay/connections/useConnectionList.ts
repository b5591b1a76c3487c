// The connections list in hand: loaded whole, patched by the page's switches and deletes.
import { useCallback, useState, type SetStateAction } from 'react';
import { errorText } from '@/core/api';
import { useEditsSinceLoad, useLatestLoad } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { connectionsApi } from './api';
import type { Connection } from './types';

type Edit = (list: Connection[]) => Connection[];

export function useConnectionList() {
  const load = useLatestLoad();
  const [connections, setList] = useState<Connection[]>([]);
  const { run } = load;
  // The page's patches are laid again on a load already on its way (each is a pause, a resume or
  // a delete: the same result twice).
  const edits = useEditsSinceLoad<Connection[]>();

  const setConnections = useCallback(
    (next: SetStateAction<Connection[]>) => {
      const edit: Edit = typeof next === 'function' ? next : () => next;
      edits.record(edit);
      setList(edit);
    },
    [edits],
  );

  const loadConnections = useCallback(
    (withToast: boolean) => {
      const withEdits = edits.begin();
      return run(connectionsApi.list, (result) => {
        if (result.error === undefined && Array.isArray(result.data)) {
          setList(withEdits(result.data));
          if (withToast) toast({ title: '✅ بروزرسانی شد', description: `${result.data.length} اتصال یافت شد`, variant: 'success' });
          return true;
        }
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت اتصالات'), variant: 'destructive' });
        return false;
      });
    },
    [run, edits],
  );

  return { connections, setConnections, loading: load.loading, failed: load.failed, loaded: load.loaded, loadConnections };
}
