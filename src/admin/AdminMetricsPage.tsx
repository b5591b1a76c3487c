/*
 * Lists the workers for an admin with three figures above the list, and lets each worker be
 * started, stopped or deleted. One load brings all the rows: fetchPage flattens and filters them,
 * usePagedList holds the result, and the screen cuts the visible page out of it while the figures
 * count the whole filtered set. Both actions pass through one set of in-flight keys and patch the
 * held rows only once the service has answered without an error. A timer reloads the list, and an
 * effect moves off a page that has run out of rows.
 */
import { useCallback, useEffect, useState } from 'react';
import { Activity, Clock, Cpu, Play, Server, Square, Trash2 } from 'lucide-react';
import { RequireAuth } from '@/core/auth';
import type { ApiResult, PagedList } from '@/core/api';
import { Ltr } from '@/core/ui/bidi';
import { usePagedList, type PagedListRequest } from '@/core/usePagedList';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { toast } from '@/core/ui/toast';
import { useInFlightKeys } from '@/core/useInFlight';
import {
  ADMIN_WORKERS_PAGE_SIZE,
  WORKERS_REFRESH_INTERVAL_MS,
  deleteWorker,
  failureText,
  loadMetrics,
  setWorkerRunning,
} from './api';
import { ChoiceFilter } from '@/core/ui/list/ChoiceFilter';
import { ListCard } from '@/core/ui/list/ListCard';
import { RangePager } from '@/core/ui/list/pagers';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { AdminScreen, FigureCard, FigureGrid, UNKNOWN_FIGURE, figure } from './AdminLayout';
import { filterWorkers, flattenWorkers, meanUptime, type WorkerFilters } from './format';
import type { WorkerRow } from './types';

/**
 * The status filter casts the chosen value to WorkerFilters['status'], so the type checker would
 * not notice a value here that the type lacks. 'all' is also the initial filter value and must
 * stay in the list to show as selected.
 */
const STATUS_OPTIONS = [
  { value: 'all', label: 'همه' },
  { value: 'running', label: 'فعال' },
  { value: 'stopped', label: 'غیرفعال' },
];

/**
 * A phone alone does not identify a worker: the same phone on two platforms makes two workers, so
 * patches and deletes compare both fields.
 */
const sameWorker = (a: WorkerRow, b: { phone: string; platform: string }) => a.phone === b.phone && a.platform === b.platform;
/**
 * The newline keeps the two parts from running together: without a separator, 'ab' with '1' and
 * 'a' with 'b1' would give the same key. Work is started and the busy state is looked up with this
 * same key.
 */
const workerKey = (worker: WorkerRow) => `${worker.platform}\n${worker.phone}`;

/**
 * Holds no state of its own and reports presses to the screen. busy disables both buttons at once,
 * because toggle and delete share one key per worker.
 */
function WorkerCard({ worker, busy, onToggle, onDelete }: { worker: WorkerRow; busy: boolean; onToggle(): void; onDelete(): void }) {
  // A missing, non-numeric, NaN or infinite uptime becomes 0, so toFixed below has a real number
  // to work on: 12.34 shows as 12.3, and a missing value as 0.0.
  const uptime = typeof worker.uptime_hours === 'number' && Number.isFinite(worker.uptime_hours) ? worker.uptime_hours : 0;
  return (
    <li className="flex flex-col gap-2 rounded-lg border border-gray-200 p-3 sm:flex-row sm:items-center sm:justify-between">
      <div className="flex min-w-0 flex-col gap-1.5 text-sm">
        <p className="flex flex-wrap items-center gap-2 font-semibold">
          <Ltr>{worker.phone}</Ltr>
          <Badge variant="outline">{worker.platform}</Badge>
        </p>
        <p className="flex flex-wrap gap-x-3 text-xs text-gray-600">
          <Ltr>{worker.phone}</Ltr>
          <span>پورت: {worker.port ?? ''}</span>
          <span>آپتایم: {uptime.toFixed(1)} ساعت</span>
          <span>PID: {worker.pid ?? ''}</span>
        </p>
        <div>{worker.running ? <Badge variant="success">فعال</Badge> : <Badge variant="destructive">غیرفعال</Badge>}</div>
      </div>
      <div className="flex shrink-0 gap-1">
        <Button
          type="button"
          variant="ghost"
          size="icon"
          aria-label={worker.running ? `توقف ورکر ${worker.phone}` : `شروع ورکر ${worker.phone}`}
          disabled={busy}
          onClick={onToggle}
        >
          {worker.running ? <Square className="h-4 w-4 text-red-600" aria-hidden="true" /> : <Play className="h-4 w-4 text-green-600" aria-hidden="true" />}
        </Button>
        <Button type="button" variant="ghost" size="icon" aria-label={`حذف ورکر ${worker.phone}`} disabled={busy} onClick={onDelete}>
          <Trash2 className="h-4 w-4 text-red-600" aria-hidden="true" />
        </Button>
      </div>
    </li>
  );
}

function MetricsScreen() {
  const [platforms, setPlatforms] = useState<string[]>([]);
  // The service sends every worker at once: the list holds all filtered rows, and a page is a slice.
  const fetchPage = useCallback(
    async ({ search, filters, isCurrent }: PagedListRequest<WorkerFilters>): Promise<ApiResult<PagedList<WorkerRow>>> => {
      const result = await loadMetrics(search, filters.platform, filters.status);
      // An answer a newer load has overtaken (or a left screen's) says nothing and sets nothing.
      if (!isCurrent()) return { status: result.status, data: { count: 0, results: [] } };
      // The failed result is returned as well as announced, so the list hook receives the error
      // and the card can offer a retry.
      if (result.error !== undefined) {
        console.error('Error loading workers:', result.error);
        toast({ title: 'خطا', description: failureText(result, 'خطا در بارگیری ورکرها'), variant: 'destructive' });
        return result;
      }
      // typeof null is also 'object', hence the truthiness test first: Object.keys would throw on
      // null. An answer without a usable body becomes an empty list.
      const metrics = result.data && typeof result.data === 'object' ? result.data : {};
      // The names are taken before filterWorkers runs, so a platform whose rows are all filtered
      // out here still keeps its option as long as the answer names it.
      setPlatforms(Object.keys(metrics));
      const rows = filterWorkers(flattenWorkers(metrics), search, filters);
      return { status: result.status, data: { count: rows.length, results: rows } };
    },
    [],
  );
  // fetchPage has an empty dependency list, so the hook is handed the same function on each
  // render. The filters reach it through the request argument, not through the closure.
  const list = usePagedList<WorkerRow, WorkerFilters>({
    fetchPage,
    pageSize: ADMIN_WORKERS_PAGE_SIZE,
    initialFilters: { platform: 'all', status: 'all' },
    debounceMs: 0,
  });
  const { items: rows, patchItems, page, reload, search, filters } = list;
  // Counts the filtered rows, not all workers, so the pager and the figures follow the search and
  // filters.
  const total = rows.length;
  // Pages count from 1. With a page size of 10, page 3 starts at index 20 and the slice ends
  // before 30; past the end of the rows it is simply shorter or empty.
  const start = (page - 1) * ADMIN_WORKERS_PAGE_SIZE;
  const shown = rows.slice(start, start + ADMIN_WORKERS_PAGE_SIZE);

  // Timed reload; a change of page, search or filters starts the period again.
  useEffect(() => {
    const timer = setInterval(() => void reload(), WORKERS_REFRESH_INTERVAL_MS);
    // Runs before the effect starts a new timer and again on unmount, so at most one timer is
    // alive.
    return () => clearInterval(timer);
  }, [page, search, filters, reload]);

  // A delete that empties the last page moves back one page.
  const { goToPage } = list;
  // With a page size of 10 and 21 rows, deleting the only row of page 3 leaves total 20 and an
  // empty slice, so it goes to ceil(20 / 10) = 2. A reload that loses several pages lands on the
  // last page that still has rows. The check waits for loading to end, and a total of 0 is left to
  // the empty text.
  useEffect(() => {
    if (!list.loading && shown.length === 0 && page > 1 && total > 0) goToPage(Math.ceil(total / ADMIN_WORKERS_PAGE_SIZE));
  }, [list.loading, shown.length, page, total, goToPage]);

  // One change at a time per worker: a second press while the first is on its way would repeat it.
  const workerWork = useInFlightKeys();

  const toggle = (worker: WorkerRow) =>
    workerWork.run(workerKey(worker), async () => {
      // The third argument is the state before the press, not the wanted one; a missing running
      // counts as stopped.
      const result = await setWorkerRunning(worker.platform, worker.phone, !!worker.running);
      if (result.error !== undefined) {
        toast({ title: 'خطا در تغییر وضعیت', description: failureText(result, 'خطای ناشناخته'), variant: 'destructive' });
        return;
      }
      // The new state is worked out from the worker as it was when pressed, not from r. Had a
      // timed reload already brought the changed row, flipping r.running would turn it back.
      patchItems((all) => all.map((r) => (sameWorker(r, worker) ? { ...r, running: !worker.running } : r)));
      toast({
        title: `وضعیت ورکر ${worker.phone} در ${worker.platform} تغییر کرد`,
        description: `ورکر ${worker.running ? 'غیرفعال' : 'فعال'} شد`,
      });
      // Not awaited, so the task ends without waiting for the list; the patch above already shows
      // the change.
      void reload();
    });

  // Shares its key with toggle, so the two cannot overlap on one worker. The confirmation is asked
  // inside the task, and a refusal ends it before a request is sent.
  const remove = (worker: WorkerRow) =>
    workerWork.run(workerKey(worker), async () => {
      if (!window.confirm(`آیا از حذف ورکر ${worker.phone} در ${worker.platform} مطمئن هستید؟`)) return;
      const result = await deleteWorker(worker.platform, worker.phone);
      if (result.error !== undefined) {
        toast({ title: 'خطا در حذف ورکر', description: failureText(result, 'خطای ناشناخته'), variant: 'destructive' });
        return;
      }
      // Removes the row from the held list without a reload. If it was the last one on its page,
      // the effect above picks another page.
      patchItems((all) => all.filter((r) => !sameWorker(r, worker)));
      toast({ title: 'ورکر حذف شد', description: `ورکر ${worker.phone} در ${worker.platform} با موفقیت حذف شد` });
    });

  const platformOptions = [{ value: 'all', label: 'همه پلتفرم‌ها' }, ...platforms.map((p) => ({ value: p, label: p }))];

  // Until the first load is in, the figures are passed as not loaded rather than as zeros. The
  // pager appears only when the rows exceed one page, so exactly one full page has none.
  return (
    <AdminScreen
      title="وضعیت سیستم"
      subtitle="ادمین"
      icon={Server}
      introTitle="وضعیت سیستم"
      introDescription="نظارت بر ورکرهای فعال در پلتفرم‌های مختلف و متریک‌های آن‌ها"
    >
      <FigureGrid columns={3}>
        <FigureCard title="کل ورکرها" value={figure(total, list.loaded)} icon={Cpu} />
        <FigureCard title="ورکرهای فعال" value={figure(rows.filter((r) => r.running).length, list.loaded)} icon={Activity} />
        <FigureCard title="میانگین آپتایم (ساعت)" value={list.loaded ? meanUptime(rows) : UNKNOWN_FIGURE} icon={Clock} />
      </FigureGrid>
      <ListCard
        state={{ loaded: list.loaded, failed: list.failed, retry: () => void list.reload() }}
        title="لیست ورکرها"
        description="مدیریت ورکرها بر اساس پلتفرم و تلفن"
        filters={
          <>
            <SearchBox value={list.search} onChange={list.setSearch} placeholder="جستجو در تلفن یا پلتفرم..." />
            <ChoiceFilter value={filters.platform} onChange={(v) => list.setFilter('platform', v)} placeholder="پلتفرم" options={platformOptions} />
            <ChoiceFilter
              value={filters.status}
              onChange={(v) => list.setFilter('status', v as WorkerFilters['status'])}
              placeholder="وضعیت"
              options={STATUS_OPTIONS}
            />
          </>
        }
        loading={list.loading}
        empty={total === 0}
        emptyText="هیچ ورکری یافت نشد"
        pager={
          total > ADMIN_WORKERS_PAGE_SIZE ? (
            <RangePager page={page} pageSize={ADMIN_WORKERS_PAGE_SIZE} total={total} noun="ورکر" onPage={goToPage} />
          ) : null
        }
      >
        <ul className="flex flex-col gap-2">
          {shown.map((w) => (
            <WorkerCard
              key={`${w.platform}-${w.phone}`}
              worker={w}
              busy={workerWork.isRunning(workerKey(w))}
              onToggle={() => void toggle(w)}
              onDelete={() => void remove(w)}
            />
          ))}
        </ul>
      </ListCard>
    </AdminScreen>
  );
}

/**
 * The hooks, and with them the loading and the timer, live in the inner screen, so they start only
 * when RequireAuth renders its children.
 */
export function AdminMetricsPage() {
  return (
    <RequireAuth admin redirectTo="/panel/auth">
      <MetricsScreen />
    </RequireAuth>
  );
}
