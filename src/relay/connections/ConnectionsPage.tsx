/*
 * Shows the user's connections with totals, search, a status filter, a details sheet, and actions
 * to switch or delete one. The rows come from useConnectionList; the totals and the filtered list
 * are derived from them, so an action updates the whole page by writing to setConnections once the
 * server has accepted it. The filtered list then passes through useGrowingCount, which limits how
 * many cards are drawn. Deleting takes two steps: askDelete puts an id into the confirm state, and
 * deleteConnection reads it back from there when the user agrees.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Link } from 'react-router';
import { AlertTriangle, ArrowRight, Filter, Link2, LoaderCircle, Plus, RefreshCw, Search } from 'lucide-react';
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/core/ui/alert-dialog';
import { errorText } from '@/core/api';
import { Badge } from '@/core/ui/badge';
import { Button, buttonClasses } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { Input } from '@/core/ui/input';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Sheet, SheetContent, SheetDescription, SheetTitle } from '@/core/ui/sheet';
import { Skeleton } from '@/core/ui/skeleton';
import { Spinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import { connectionsApi } from './api';
import { onConnectionsCreated } from './createConnections';
import { useConnectionList } from './useConnectionList';
import { ConnectionCard } from './ConnectionCard';
import { ConnectionDetailsSheet } from './ConnectionDetailsSheet';
import { computeConnectionStats, filterConnections, formatCount, type StatusFilter } from './connectionFormat';
import type { Connection, ConnectionId } from './types';
import { useBackArrow } from '@/core/backArrow';
import { useDialogState } from '@/core/useDialogState';
import { useInFlightKeys } from '@/core/useInFlight';

/**
 * Checked once, when the module loads. Without an observer nothing could raise the card count
 * later, so useGrowingCount then draws the full list at once and asks for no marker.
 */
const canObserve = typeof IntersectionObserver !== 'undefined';

/** Cards drawn at first (a phone screen and a little more), and added per scroll step: a long list stays quick on a cheap phone. */
const FIRST_CARDS = 6;
const CARDS_PER_STEP = 12;

/**
 * Gives the number of cards to draw, the ref for a marker placed after them, and whether that
 * marker is needed. With 20 cards the count goes 6, 18, 30; at 30 there is nothing more to add,
 * and the caller's slice simply ends at the twentieth card, so the count need not be capped.
 */
function useGrowingCount(total: number, resetKey: string) {
  const [shown, setShown] = useState(FIRST_CARDS);
  const [key, setKey] = useState(resetKey);
  // State is set during render on purpose: React drops this result and renders again at once, so a
  // new search is not first drawn with the old, longer count. Storing the new key is what ends the
  // repetition, since the two keys are equal on the next pass.
  if (key !== resetKey) {
    setKey(resetKey);
    setShown(FIRST_CARDS);
  }
  const sentinel = useRef<HTMLDivElement>(null);
  const more = shown < total;
  useEffect(() => {
    const element = sentinel.current;
    // The marker is in the page only while cards are drawn and some remain. When a load brings the
    // total from 0 to 20, `more` turns true and the effect runs again, this time with the element
    // in place.
    if (!element || !more) return;
    if (!canObserve) return;
    // The margin stretches the observed area by 300px, so the next cards are added before the
    // marker itself scrolls into sight.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + CARDS_PER_STEP);
      },
      { rootMargin: '300px' },
    );
    // The effect depends on `shown`, so each step starts a new observer, and a new observer
    // reports the marker's position straight away. If twelve more cards still leave the marker
    // within range, the next step follows. A single lasting observer reports changes only and
    // would stall there.
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, total, shown]);
  return { shown: canObserve ? shown : total, sentinel, more: canObserve && more };
}

/**
 * `on` holds the classes of the pressed button. They are spelled out in full because Tailwind
 * finds class names by scanning the source text, so names assembled at run time would get no
 * styles.
 */
const FILTERS: { value: StatusFilter; label: string; on: string }[] = [
  { value: 'all', label: 'همه', on: 'bg-gray-900 text-white border-gray-900' },
  { value: 'active', label: 'فعال', on: 'bg-green-600 text-white border-green-600' },
  { value: 'paused', label: 'متوقف', on: 'bg-amber-500 text-white border-amber-500' },
];

export function ConnectionsPage() {
  const back = useBackArrow('/panel/dashboard');
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [filterOpen, setFilterOpen] = useState(false);
  // Each connection's switch runs once at a time; switching another leaves it marked until it ends.
  const switching = useInFlightKeys();
  // Taken out by itself so that toggleConnectionStatus depends on this function and not on the
  // whole object the hook returns.
  const { run: runSwitch } = switching;
  // Id of the connection whose delete request is under way, or null. It marks that card and,
  // through `deleting`, locks the confirm question.
  const [deletingId, setDeletingId] = useState<ConnectionId | null>(null);
  const dialog = useDialogState<'details', Connection>();
  const { show: showDialog } = dialog;
  // The delete question opens over the details sheet, so it has a state of its own.
  const confirm = useDialogState<'delete', ConnectionId>();
  const { show: showConfirm } = confirm;

  // The page reads `loading` and `loaded` independently. Until `loaded` is true the figures are
  // skeletons; a later load over existing rows leaves them in place and just spins and disables
  // the refresh button.
  const { connections, setConnections, loading, failed, loaded, loadConnections } = useConnectionList();
  useEffect(() => {
    void loadConnections(false);
  }, [loadConnections]);
  // What onConnectionsCreated returns is handed to React as the effect's cleanup. The subscription
  // matters when a creation run ends with this page already open: the list loads again without a
  // new visit.
  useEffect(() => onConnectionsCreated(() => void loadConnections(false)), [loadConnections]);

  // Computed from all connections, not from the filtered ones, so the totals and the success rate
  // stay the same while the user searches.
  const stats = useMemo(() => computeConnectionStats(connections), [connections]);
  const shownList = useMemo(() => filterConnections(connections, search, status), [connections, search, status]);
  // The key joins both filters, for example "ab\nactive", so changing either goes back to the
  // first six cards. A reload or a status switch leaves the key alone, and the user keeps the
  // place reached by scrolling.
  const { shown, sentinel, more } = useGrowingCount(shownList.length, `${search}\n${status}`);
  // Number on the filter button, from 0 to 2: status "paused" together with any search text gives
  // 2. The search counts as soon as it is not empty, even if it is a single space.
  const activeFilters = (status !== 'all' ? 1 : 0) + (search !== '' ? 1 : 0);

  // The list changes only after the server accepts, so a refused or broken request leaves the card
  // as it was and needs no undoing. The id is turned into a string here and again in isRunning
  // below; both must use the same form, or the card would not show its own switch as running.
  const toggleConnectionStatus = useCallback(
    (id: ConnectionId, current: string) =>
      runSwitch(String(id), async () => {
        // Every status other than "active" is treated as stopped, so the switch turns it to
        // "active".
        const next = current === 'active' ? 'paused' : 'active';
        try {
          const result = await connectionsApi.setStatus(id, next);
          // A refusal arrives as a result with `error` set, whereas a thrown error goes to the
          // catch below with a general connection message. Both paths must end without touching
          // the list.
          if (result.error !== undefined) {
            toast({ title: 'خطا', description: errorText(result, 'خطا در تغییر وضعیت اتصال'), variant: 'destructive' });
            return;
          }
          // Works on the list as it stands now, not as it was when the request began, because a
          // reload or another switch may have finished meanwhile. The changed row becomes a new
          // object and the others are kept; if the id has gone, nothing changes.
          setConnections((list) => list.map((c) => (c.id === id ? { ...c, status_text: next } : c)));
          const state = next === 'active' ? 'فعال' : 'متوقف';
          toast({
            title: next === 'active' ? '✅ فعال شد' : '⏸️ متوقف شد',
            description: `اتصال با موفقیت ${state} شد`,
            variant: 'success',
          });
        } catch (err) {
          console.error('[connections] status switch failed:', err);
          toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
        }
      }),
    [runSwitch, setConnections],
  );

  // On failure the question stays open, so the user can try again or cancel.
  const deleteConnection = async () => {
    // Does nothing without an open question that holds an id. The check also narrows the row from
    // nullable to a plain id for the code below.
    if (confirm.open !== 'delete' || confirm.row === null) return;
    const id = confirm.row;
    setDeletingId(id);
    try {
      const result = await connectionsApi.remove(id);
      if (result.error !== undefined) {
        toast({ title: 'خطا', description: errorText(result, 'خطا در حذف اتصال'), variant: 'destructive' });
        return;
      }
      setConnections((list) => list.filter((c) => c.id !== id));
      // The question may have been asked from the details sheet, which would still show the
      // removed connection beneath it, so both are closed.
      confirm.close();
      dialog.close();
      toast({ title: '✅ موفق', description: 'اتصال با موفقیت حذف شد', variant: 'success' });
    } catch (err) {
      console.error('[connections] delete failed:', err);
      toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
    } finally {
      // Runs after the early return for a refusal too. If the id stayed set, both buttons would
      // remain disabled and the question could not be dismissed.
      setDeletingId(null);
    }
  };

  // The details sheet is given the whole row to show; the delete question below gets just the id,
  // which is all the request needs.
  const openDetails = useCallback((c: Connection) => showDialog('details', c), [showDialog]);
  const askDelete = useCallback((id: ConnectionId) => showConfirm('delete', id), [showConfirm]);
  // Resets the search text as well as the status, also when called from the filter sheet, where
  // only the status can be seen.
  const clearFilters = () => {
    setSearch('');
    setStatus('all');
  };

  const deleting = deletingId !== null;

  // The list area picks the first case that fits: not loaded yet, loading with no rows, no
  // connections at all, none matching the filters, and otherwise the cards. The order matters,
  // because an account without connections must be invited to create one and not told to clear its
  // filters. The failure notice stands outside this choice and can appear above cards that are
  // already there.
  return (
    <div dir="rtl" className="min-h-full">
      <div className="sticky top-0 z-20 flex items-center gap-2 border-b bg-white p-3">
        <Button
          variant="ghost"
          size="icon"
          className="rounded-full"
          aria-label="بازگشت"
          onClick={back}
        >
          <ArrowRight className="h-5 w-5" aria-hidden="true" />
        </Button>
        <Link2 className="h-6 w-6 text-blue-600" aria-hidden="true" />
        <div className="min-w-0 flex-1">
          <h1 className="font-bold">اتصالات</h1>
          <p className="text-xs text-gray-500">
            {loaded ? `${formatCount(stats.active)} اتصال فعال` : loading ? 'بارگذاری...' : ''}
          </p>
        </div>
        <Button
          variant="ghost"
          size="icon"
          aria-label="بروزرسانی"
          disabled={loading}
          onClick={() => void loadConnections(true)}
        >
          <RefreshCw className={cn('h-5 w-5', loading && 'animate-spin')} aria-hidden="true" />
        </Button>
        <Link
          to="/panel/vantelo/new-connection"
          aria-label="اتصال جدید"
          className={buttonClasses('default', 'icon', 'rounded-full')}
        >
          <Plus className="h-5 w-5" aria-hidden="true" />
        </Link>
      </div>

      <div className="grid grid-cols-3 gap-2 p-3">
        {(
          [
            ['کل', stats.total],
            ['فعال', stats.active],
            ['پیام‌ها', stats.totalMessages],
          ] as const
        ).map(([label, value]) => (
          <Card key={label} className="px-2 py-3 text-center">
            {loaded ? (
              <p className="text-lg font-bold [overflow-wrap:anywhere]">{formatCount(value)}</p>
            ) : (
              <Skeleton className="mx-auto my-1 h-5 w-8" aria-hidden="true" />
            )}
            <p className="text-xs text-gray-500">{label}</p>
          </Card>
        ))}
      </div>

      <div className="sticky top-[4.25rem] z-10 flex items-center gap-2 bg-white px-3 pb-2">
        <div className="relative flex-1">
          <Search className="pointer-events-none absolute start-3 top-1/2 h-4 w-4 -translate-y-1/2 text-gray-400" aria-hidden="true" />
          <Input
            aria-label="جستجو"
            className="ps-9"
            placeholder="جستجوی نام کانال، پلتفرم یا یوزرنیم..."
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </div>
        <Button variant="outline" className="relative" onClick={() => setFilterOpen(true)} aria-label="فیلتر">
          <Filter className="h-4 w-4" aria-hidden="true" />
          <span className="hidden sm:inline">فیلتر</span>
          {activeFilters > 0 && (
            <span className="absolute -top-1 -start-1 flex h-5 w-5 items-center justify-center rounded-full bg-blue-600 text-xs text-white">
              {activeFilters}
            </span>
          )}
        </Button>
      </div>

      <div className="space-y-3 p-3">
        {failed && <LoadFailed retrying={loading} onRetry={() => void loadConnections(false)} />}
        {!loaded ? (
          loading &&
          !failed && (
            <div role="status" className="flex flex-col items-center gap-2 py-10 text-gray-600">
              <Spinner />
              در حال بارگیری اتصالات...
            </div>
          )
        ) : loading && connections.length === 0 ? (
          <div role="status" className="flex flex-col items-center gap-2 py-10 text-gray-600">
            <Spinner />
            در حال بارگیری اتصالات...
          </div>
        ) : connections.length === 0 ? (
          <Card className="space-y-3 border-2 border-dashed p-6 text-center">
            <p className="font-semibold">هنوز اتصالی ایجاد نکرده‌اید</p>
            <p className="text-sm text-gray-600">با ایجاد اولین اتصال، محتوا را بین کانال‌های مختلف منتقل کنید</p>
            <Link to="/panel/vantelo/new-connection" className={buttonClasses('default', 'lg')}>
              ایجاد اتصال جدید
            </Link>
          </Card>
        ) : shownList.length === 0 ? (
          <Card className="space-y-3 border-2 border-dashed p-6 text-center">
            <p className="font-semibold">اتصالی یافت نشد</p>
            <p className="text-sm text-gray-600">با فیلترهای فعلی هیچ اتصالی پیدا نشد.</p>
            <Button variant="outline" onClick={clearFilters}>
              پاک کردن فیلترها
            </Button>
          </Card>
        ) : (
          <>
            <div className="flex items-center justify-between text-sm text-gray-600">
              <span>{`نمایش ${formatCount(shownList.length)} از ${formatCount(connections.length)} اتصال`}</span>
              <Badge variant="secondary">{`نرخ موفقیت: ${formatCount(stats.successRate)}%`}</Badge>
            </div>
            <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
              {shownList.slice(0, shown).map((c) => (
                <ConnectionCard
                  key={String(c.id)}
                  connection={c}
                  switching={switching.isRunning(String(c.id))}
                  deleting={deletingId === c.id}
                  onOpen={openDetails}
                  onToggle={toggleConnectionStatus}
                  onDelete={askDelete}
                />
              ))}
            </div>
            {more && <div ref={sentinel} className="h-10" aria-hidden="true" />}
          </>
        )}
      </div>

      <Sheet open={filterOpen} onOpenChange={setFilterOpen}>
        <SheetContent side="bottom" dir="rtl">
          <SheetTitle>فیلتر اتصالات</SheetTitle>
          <SheetDescription className="sr-only">وضعیت اتصال‌های نمایش داده شده</SheetDescription>
          <p className="text-sm font-medium">وضعیت اتصال</p>
          <div className="grid grid-cols-3 gap-2" role="group" aria-label="وضعیت اتصال">
            {FILTERS.map((f) => (
              <button
                key={f.value}
                type="button"
                aria-pressed={status === f.value}
                onClick={() => setStatus(f.value)}
                className={cn('min-h-11 rounded-md border text-sm', status === f.value ? f.on : 'border-gray-300 bg-white')}
              >
                {f.label}
              </button>
            ))}
          </div>
          <div className="grid grid-cols-2 gap-2">
            <Button
              variant="outline"
              onClick={() => {
                // The status buttons above take effect on each tap, with the sheet still open. The
                // other button at the bottom therefore has nothing left to apply and just closes
                // the sheet.
                clearFilters();
                setFilterOpen(false);
              }}
            >
              پاک کردن
            </Button>
            <Button onClick={() => setFilterOpen(false)}>
              اعمال فیلترها
            </Button>
          </div>
        </SheetContent>
      </Sheet>

      <ConnectionDetailsSheet
        connection={dialog.row}
        open={dialog.open === 'details'}
        onOpenChange={dialog.onOpenChange}
        onDelete={askDelete}
      />

      <AlertDialog
        open={confirm.open === 'delete'}
        onOpenChange={(open) => {
          // Requests to close are ignored while a delete runs, so the question stays until the
          // outcome is known. The success path calls confirm.close directly and bypasses this
          // check, as it must: deletingId is still set at that moment and is cleared only in the
          // finally block.
          if (!open && !deleting) confirm.close();
        }}
      >
        <AlertDialogContent dir="rtl" onEscapeKeyDown={(e) => deleting && e.preventDefault()}>
          <AlertDialogHeader>
            <AlertDialogTitle className="flex items-center gap-2 text-red-600">
              <AlertTriangle className="h-5 w-5" aria-hidden="true" />
              حذف اتصال
            </AlertDialogTitle>
            <AlertDialogDescription>آیا از حذف این اتصال اطمینان دارید؟</AlertDialogDescription>
          </AlertDialogHeader>
          <p role="alert" className="rounded-md border border-red-300 bg-red-50 p-3 text-sm text-red-800">
            تمام پیام‌ها و آمار مربوط به این اتصال نیز حذف خواهد شد.
          </p>
          <AlertDialogFooter>
            <Button variant="outline" disabled={deleting} onClick={confirm.close}>
              انصراف
            </Button>
            <Button variant="destructive" disabled={deleting} onClick={() => void deleteConnection()}>
              {deleting ? (
                <>
                  <LoaderCircle className="h-4 w-4 animate-spin" aria-hidden="true" />
                  در حال حذف...
                </>
              ) : (
                'حذف اتصال'
              )}
            </Button>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </div>
  );
}
