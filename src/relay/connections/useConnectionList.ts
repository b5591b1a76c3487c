// The connections list in hand: loaded whole, patched by the page's switches and deletes.
import { useCallback, useRef, useState, type SetStateAction } from 'react';
import { errorText } from '@/core/api';
import { useLatestLoad } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { connectionsApi } from './api';
import type { Connection } from './types';

type Edit = (list: Connection[]) => Connection[];

export function useConnectionList() {
  const load = useLatestLoad();
  const [connections, setList] = useState<Connection[]>([]);
  const { run } = load;
  // Patches made while a load was on its way: its answer may have been read before them, so they
  // are laid on it again (each is a pause, a resume or a delete: the same result twice).
  const edits = useRef<{ at: number; edit: Edit }[]>([]);
  const editCount = useRef(0);

  const setConnections = useCallback((next: SetStateAction<Connection[]>) => {
    const edit: Edit = typeof next === 'function' ? next : () => next;
    edits.current.push({ at: ++editCount.current, edit });
    setList(edit);
  }, []);

  const loadConnections = useCallback(
    (withToast: boolean) => {
      const since = editCount.current;
      return run(connectionsApi.list, (result) => {
        if (result.error === undefined && Array.isArray(result.data)) {
          const later = edits.current.filter((e) => e.at > since);
          edits.current = later;
          setList(later.reduce((list, e) => e.edit(list), result.data));
          if (withToast) toast({ title: '✅ بروزرسانی شد', description: `${result.data.length} اتصال یافت شد`, variant: 'success' });
          return true;
        }
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت اتصالات'), variant: 'destructive' });
        return false;
      });
    },
    [run],
  );

  return { connections, setConnections, loading: load.loading, failed: load.failed, loaded: load.loaded, loadConnections };
}
