// The tools page's platform list and copy tasks, each with its loading flag and toasts.
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '@/core/api';
import { useLatest } from '@/core/latest';
import { toast } from '@/core/ui/toast';
import { fetchPlatforms, type PlatformAccount } from '../platforms';
import { toolsApi, type CopyTask } from './api';

export function useToolData() {
  const [platforms, setPlatforms] = useState<PlatformAccount[]>([]);
  // Both lists load on mount, so both flags start set.
  const [platformsLoading, setPlatformsLoading] = useState(true);
  const [tasks, setTasks] = useState<CopyTask[]>([]);
  const [tasksLoading, setTasksLoading] = useState(true);
  // Known once a load succeeded; failed while the last load did not.
  const [platformsKnown, setPlatformsKnown] = useState(false);
  const [platformsFailed, setPlatformsFailed] = useState(false);
  const [tasksKnown, setTasksKnown] = useState(false);
  const [tasksFailed, setTasksFailed] = useState(false);
  const platformsLatest = useLatest();
  const tasksLatest = useLatest();

  const readPlatforms = useCallback(async (isCurrent: () => boolean) => {
    try {
      const result = await fetchPlatforms();
      if (!isCurrent()) return;
      setPlatformsFailed(!result.ok);
      if (result.ok) {
        setPlatforms(result.platforms);
        setPlatformsKnown(true);
      } else {
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت پلتفرم\u200cها'), variant: 'destructive' });
      }
    } finally {
      if (isCurrent()) setPlatformsLoading(false);
    }
  }, []);

  const readTasks = useCallback(async (isCurrent: () => boolean) => {
    try {
      const result = await toolsApi.copyTasks();
      if (!isCurrent()) return;
      const ok = result.error === undefined && Array.isArray(result.data);
      setTasksFailed(!ok);
      if (ok) {
        setTasks(result.data);
        setTasksKnown(true);
      } else {
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت تسک\u200cها'), variant: 'destructive' });
      }
    } finally {
      if (isCurrent()) setTasksLoading(false);
    }
  }, []);

  const loadCopyTasks = useCallback(() => {
    setTasksLoading(true);
    return readTasks(tasksLatest.begin());
  }, [readTasks, tasksLatest]);

  const loadPlatforms = useCallback(() => {
    setPlatformsLoading(true);
    return readPlatforms(platformsLatest.begin());
  }, [readPlatforms, platformsLatest]);

  useEffect(() => {
    void readPlatforms(platformsLatest.begin());
    void readTasks(tasksLatest.begin());
  }, [readPlatforms, readTasks, platformsLatest, tasksLatest]);

  return {
    platforms,
    platformsLoading,
    platformsKnown,
    platformsFailed,
    loadPlatforms,
    tasks,
    tasksLoading,
    tasksKnown,
    tasksFailed,
    loadCopyTasks,
  };
}
