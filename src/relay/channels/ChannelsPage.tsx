/*
 * Shows the user's channels page by page and lets him search, filter, pick several and send them a
 * post. The paged list hook owns rows, search text, filters and loading; the page adds the
 * selection, the dialogs and the refresh of the messengers. Selection is the shared state: cards
 * and the select-all button fill it, the composer reads it, and a finished refresh empties it. The
 * composer's draft lives in a hook on this page, not in its dialog, so hiding the dialog does not
 * lose it. Changes to the query are put into the list first and loaded afterwards, from page 1.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ArrowRight, Filter, RefreshCw } from 'lucide-react';
import { formatNumberFa } from '@/core/format';
import { usePagedList } from '@/core/usePagedList';
import { BottomNavBar } from '@/core/ui/BottomNavBar';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { ListBody } from '@/core/ui/list/ListBody';
import { PageNumberPager } from '@/core/ui/list/pagers';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { Spinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import { usePlatformChoices } from '../platforms';
import type { ChannelRecord } from '../types';
import { ChannelCard } from './ChannelCard';
import { ChannelDetailsSheet } from './ChannelDetailsSheet';
import { ChannelFilterSheet } from './ChannelFilterSheet';
import { isPostable } from './channelLinks';
import {
  CHANNELS_PAGE_SIZE,
  DEFAULT_CHANNEL_FILTERS,
  fetchChannelPage,
  updateChannels,
  type ChannelFilters,
} from './api';
import { usePostComposer } from './usePostComposer';
import { useBackArrow } from '@/core/backArrow';
import { lazyPart } from '@/core/lazyPart';
import { useDialogState } from '@/core/useDialogState';

// The editor comes with the composer, not with the page.
const PostComposerDialog = lazyPart(() => import('./PostComposerDialog').then((m) => m.PostComposerDialog), { name: 'the composer' });

/**
 * Counts platform, access and search as one each: a search text with a chosen platform and access
 * left at all gives 2. The number feeds the badge and also decides whether an empty list is
 * explained by the filters or by having no channels.
 */
function activeFilterCount(search: string, filters: ChannelFilters): number {
  return (filters.platform !== 'all' ? 1 : 0) + (filters.access !== 'all' ? 1 : 0) + (search !== '' ? 1 : 0);
}

/** The user's channels on his messenger accounts, and the entry to the post composer. */
export function ChannelsPage() {
  const back = useBackArrow('/panel/dashboard');
  const list = usePagedList<ChannelRecord, ChannelFilters>({
    fetchPage: fetchChannelPage,
    pageSize: CHANNELS_PAGE_SIZE,
    initialFilters: DEFAULT_CHANNEL_FILTERS,
    debounceMs: 500,
  });
  const { items, count, page, pageCount, loading, search, filters, reload } = list;

  const platforms = usePlatformChoices();

  const [selectionMode, setSelectionMode] = useState(false);
  // Ids are kept as strings in the order they were picked. They outlast a page change, so some may
  // belong to channels that are not in items. The list can also be filled while selection mode is
  // off, as sendTo does.
  const [selection, setSelection] = useState<string[]>([]);
  const [filterOpen, setFilterOpen] = useState(false);
  const dialog = useDialogState<'details', ChannelRecord>();
  const { show: showDialog, close: closeDialog } = dialog;
  const [composerOpen, setComposerOpen] = useState(false);
  // Set on the first opening and not reset, so the dialog's code is fetched on demand and the
  // dialog then stays mounted. Whether it is visible depends on composerOpen alone.
  const [composerLoaded, setComposerLoaded] = useState(false);

  const clearSelection = useCallback(() => setSelection([]), []);
  // Reloads without a page number, unlike the refresh, which asks for page 1 explicitly.
  const afterSent = useCallback(() => {
    setComposerOpen(false);
    void reload();
  }, [reload]);
  // The hook gets the current selection and a way to clear it but keeps no copy on this page, so a
  // selection emptied elsewhere is what the next send works with.
  const composer = usePostComposer({ selection, clearSelection, onSent: afterSent });

  // Refresh: every connected messenger re-read together, then page 1.
  const refreshGuard = useRef(false);
  // This state drives the buttons and the spinning icon but changes only with the next render. The
  // ref beside it changes at once and so stops a second call made before that render.
  const [refreshing, setRefreshing] = useState(false);
  const refreshAllChannels = useCallback(async () => {
    if (refreshGuard.current) return;
    // An empty list means there is nothing to ask yet. It is checked before the guard is taken, so
    // this return has nothing to undo.
    if (platforms.length === 0) {
      toast({ title: 'خطا', description: 'لیست پلتفرم\u200cها بارگذاری نشده است', variant: 'destructive' });
      return;
    }
    refreshGuard.current = true;
    setRefreshing(true);
    const connected = platforms.filter((p) => p.connected);
    // This return comes before the try block below, so guard and state have to be put back by
    // hand, or the refresh would stay locked.
    if (connected.length === 0) {
      toast({ title: 'خطا', description: 'هنوز در هیچ پیام رسانی لاگین نکرده\u200cاید!', variant: 'destructive' });
      refreshGuard.current = false;
      setRefreshing(false);
      return;
    }
    // Both outcomes of a call are turned into a plain value, so Promise.all does not reject and
    // one failing messenger cannot cut off the rest. An error of boom is kept as it is, missing
    // data becomes no data, and an empty list counts as success.
    const outcomes = await Promise.all(
      connected.map((p) =>
        updateChannels(p.id).then(
          (result) => ({ p, error: result.error ?? (result.data === undefined || result.data === null ? 'no data' : undefined) }),
          (failure: unknown) => ({ p, error: String(failure) }),
        ),
      ),
    );
    // Failures go to the console without a toast, and the list is reloaded even when some
    // messengers failed.
    for (const { p, error } of outcomes) {
      if (error !== undefined) console.error(`خطا در بروزرسانی پلتفرم ${p.display_name}:`, error);
    }
    // From here on it is the disabled state of the refresh buttons that holds off another refresh
    // until the reload has ended.
    refreshGuard.current = false;
    // The picks go even when the composer is open, which then shows zero channels and refuses to
    // send.
    setSelection([]);
    setSelectionMode(false);
    try {
      await reload(1);
    } finally {
      // In a finally block so that a rejected reload cannot leave the buttons disabled.
      setRefreshing(false);
    }
  }, [platforms, reload]);

  // The clear actions load at once, with the emptied query (read by the list after the commit).
  const [clearTick, setClearTick] = useState(0);
  // The tick starts at 0, so mounting does not trigger a load here. The reload function needs a
  // stable identity: after a first clear, a new one would run this effect again and jump back to
  // page 1.
  useEffect(() => {
    if (clearTick > 0) void reload(1);
  }, [clearTick, reload]);
  const { setSearch, setFilters } = list;
  // Calling reload directly here would run before the emptied values are committed. Raising a
  // counter instead of setting a flag makes a second clear trigger the effect again.
  const clearFilters = useCallback(() => {
    setSearch('');
    setFilters(DEFAULT_CHANNEL_FILTERS);
    setFilterOpen(false);
    setClearTick((n) => n + 1);
  }, [setSearch, setFilters]);
  // The sheet writes its choices straight into the list's filters, so applying has nothing to copy
  // and just loads. It starts at page 1 because the old page may not exist in the filtered result.
  const applyFilters = () => {
    setFilterOpen(false);
    void reload(1);
  };

  // Covers the current page alone. Select-all therefore replaces picks from other pages, and the
  // button that starts selection mode is hidden when this page has nothing to post to.
  const postableIds = useMemo(() => items.filter(isPostable).map((c) => String(c.id)), [items]);
  // Gives each card a direct lookup instead of a search through the array.
  const selectedSet = useMemo(() => new Set(selection), [selection]);
  const filterCount = activeFilterCount(search, filters);

  const openComposer = useCallback(() => {
    setComposerLoaded(true);
    setComposerOpen(true);
  }, []);
  // Sends to a single channel, from a card or from the details. Earlier picks are replaced, not
  // extended, and the details are closed so that the composer does not open on top of them.
  const sendTo = useCallback(
    (id: string) => {
      setSelection([id]);
      setSelectionMode(false);
      closeDialog();
      openComposer();
    },
    [openComposer, closeDialog],
  );
  const toggle = useCallback((id: string) => {
    // Works from the previous value, so the callback needs no dependencies and quick clicks build
    // on each other. A new id goes to the end, which matters because the first three become chips.
    setSelection((prev) => (prev.includes(id) ? prev.filter((x) => x !== id) : [...prev, id]));
  }, []);
  const openDetails = useCallback((channel: ChannelRecord) => showDialog('details', channel), [showDialog]);

  // Chips: of the first three picks, those whose channel is on this page.
  const chipChannels = useMemo(() => {
    // The cut to three comes before the lookup, so a later pick does not move up into a gap. With
    // picks 1, 4 and 11 while page 2 is shown, the result is channel 11 alone.
    const byId = new Map(items.map((c) => [String(c.id), c]));
    return selection
      .slice(0, 3)
      .map((id) => byId.get(id))
      .filter((c): c is ChannelRecord => c !== undefined);
  }, [items, selection]);

  // The header shows the total once loaded, but leaves it blank when the total is 0 although rows
  // are present, since the two would contradict each other. Before the first load it says loading,
  // or nothing if that load failed, because the list body then reports the failure.
  return (
    <div dir="rtl" className="space-y-4 p-4 pb-28 sm:p-6 sm:pb-28">
      <header className="flex items-center gap-2">
        <Button variant="ghost" size="icon" aria-label="بازگشت" onClick={back}>
          <ArrowRight className="h-5 w-5" aria-hidden="true" />
        </Button>
        <div className="min-w-0 flex-1">
          <h1 className="text-lg font-bold">کانال‌های من</h1>
          <p className="text-xs text-gray-500">
            {list.loaded
              ? count > 0 || items.length === 0
                ? `${formatNumberFa(count)} کانال`
                : ''
              : list.failed
                ? ''
                : 'بارگذاری...'}
          </p>
        </div>
        <Button
          variant="outline"
          size="icon"
          aria-label="بروزرسانی"
          disabled={refreshing}
          onClick={() => void refreshAllChannels()}
        >
          <RefreshCw className={cn('h-5 w-5', refreshing && 'animate-spin')} aria-hidden="true" />
        </Button>
      </header>

      <div className="flex gap-2">
        <SearchBox value={search} onChange={setSearch} placeholder="جستجوی کانال..." label="جستجوی کانال" />
        <Button variant="outline" className="relative min-w-11" aria-label="فیلتر" onClick={() => setFilterOpen(true)}>
          <Filter className="h-5 w-5" aria-hidden="true" />
          {filterCount > 0 && (
            <span className="absolute -end-1 -top-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-blue-600 px-1 text-xs text-white">
              {formatNumberFa(filterCount)}
            </span>
          )}
        </Button>
      </div>

      <div className="flex flex-wrap items-center gap-2">
        {selectionMode ? (
          <>
            <Button variant="outline" onClick={() => setSelection(postableIds)}>
              انتخاب همه
            </Button>
            <Button
              variant="ghost"
              onClick={() => {
                // Leaving selection mode alone would keep the picks, and they would be checked
                // again the next time it is entered.
                setSelection([]);
                setSelectionMode(false);
              }}
            >
              لغو
            </Button>
            {selection.length > 0 && (
              <Button onClick={openComposer}>
                {`ارسال (${selection.length})`}
              </Button>
            )}
          </>
        ) : (
          postableIds.length > 0 && (
            <Button variant="outline" onClick={() => setSelectionMode(true)}>
              انتخاب کانال
            </Button>
          )
        )}
      </div>

      <ListBody
        state={{ loaded: list.loaded, failed: list.failed, retry: () => void reload() }}
        loading={loading}
        // A reload keeps the channels in hand.
        showLoading={loading && items.length === 0}
        loadingText="در حال بارگیری کانال‌ها..."
        empty={items.length === 0}
        emptyContent={
          filterCount > 0 ? (
            <div className="space-y-3 py-10 text-center">
              <p className="font-medium">کانالی پیدا نشد</p>
              <p className="text-sm text-gray-500">با فیلترهای انتخاب شده کانالی پیدا نشد</p>
              <Button variant="outline" onClick={clearFilters}>
                پاک کردن فیلترها
              </Button>
            </div>
          ) : (
            <div className="space-y-3 py-10 text-center">
              <p className="font-medium">
                هنوز کانالی که در آن ادمین باشید یافت نشد. چنانچه در پلتفرم مورد نظر خود لاگین کردید و لیست کانال های خود را مشاهده نمی‌کنید بر روی دکمه بروزرسانی کلیک نمایید.
              </p>
              <p className="text-sm text-gray-500">برای شروع، یک پیام‌رسان را متصل کنید</p>
              <Button disabled={refreshing} onClick={() => void refreshAllChannels()}>
                بروزرسانی کانال ها
              </Button>
            </div>
          )
        }
        pager={
          pageCount > 1 ? (
            <PageNumberPager
              label="صفحه‌ها"
              around
              className="flex items-center justify-center gap-3 text-sm"
              page={page}
              pages={pageCount}
              busy={loading}
              onPage={list.goToPage}
              previousLabel="قبلی"
              nextLabel="بعدی"
              text={`${formatNumberFa(page)} از ${formatNumberFa(pageCount)}`}
            />
          ) : null
        }
      >
        <ul className="space-y-3" aria-label="کانال‌ها">
          {items.map((channel) => {
            // Turned into a string as in postableIds and the chip lookup, because the Set compares
            // without conversion and a numeric id would not match.
            const id = String(channel.id);
            return (
              <ChannelCard
                key={id}
                channel={channel}
                selected={selectedSet.has(id)}
                selectionMode={selectionMode}
                onToggle={toggle}
                onOpen={openDetails}
                onSend={sendTo}
              />
            );
          })}
        </ul>
      </ListBody>

      <ChannelFilterSheet
        open={filterOpen}
        onOpenChange={setFilterOpen}
        platforms={platforms}
        filters={filters}
        setFilter={list.setFilter}
        onClear={clearFilters}
        onApply={applyFilters}
      />
      <ChannelDetailsSheet
        channel={dialog.row}
        open={dialog.open === 'details'}
        onOpenChange={dialog.onOpenChange}
        onSend={sendTo}
      />
      {composerLoaded && (
        <Suspense
          fallback={
            <div role="status" className="fixed inset-0 z-50 flex items-center justify-center bg-black/40">
              <Spinner />
            </div>
          }
        >
          <PostComposerDialog
            open={composerOpen}
            onCancel={() => setComposerOpen(false)}
            onDismiss={() => {
              // Cancel above hides the dialog and keeps the draft, while this path also tells the
              // composer that it was dismissed. What becomes of the draft is left to the hook,
              // since a post may still be on its way.
              setComposerOpen(false);
              composer.dismiss();
            }}
            composer={composer}
            selection={selection}
            chipChannels={chipChannels}
          />
        </Suspense>
      )}
      <BottomNavBar current="channels" />
    </div>
  );
}
