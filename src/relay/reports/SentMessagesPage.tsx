// The log of the messages relayed for the user: search, filters, pages, details and resend.
import { useCallback, useEffect, useState } from 'react';
import { ArrowLeft, ArrowRight, Filter, Inbox, RefreshCw } from 'lucide-react';
import { errorText } from '@/core/api';
import { formatNumberFa } from '@/core/format';
import { AutoDir } from '@/core/ui/bidi';
import { usePagedList, type PagedListRequest } from '@/core/usePagedList';
import { BottomNavBar } from '@/core/ui/BottomNavBar';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { ListBody } from '@/core/ui/list/ListBody';
import { PageNumberPager } from '@/core/ui/list/pagers';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { toast } from '@/core/ui/toast';
import { usePlatformChoices } from '../platforms';
import { formatRelativeTime } from '../channels/channelFormat';
import { reportsApi } from './api';
import { MessageDetailsSheet } from './MessageDetailsSheet';
import { MessageFilterSheet } from './MessageFilterSheet';
import { MediaTypeIcon, MessageStatusBadge, MessengerIcon, hasMedia } from './messageDisplay';
import type { MessageFilters, RelayMessage } from './types';
import { NARROW_SCREEN_QUERY, useMediaQuery } from './useNarrowScreen';
import { useBackArrow } from '@/core/backArrow';
import { useDialogState } from '@/core/useDialogState';
import { useInFlightKeys } from '@/core/useInFlight';

/**
 * 'all' and the empty date stand for no filter. activeFilterCount compares against these same
 * values, so a changed default has to be changed there as well, or an untouched screen would show
 * a filter badge.
 */
export const DEFAULT_MESSAGE_FILTERS: MessageFilters = { status: 'all', platform: 'all', date: '' };

/**
 * Turns the list hook's request object into the positional arguments of the API. It is defined
 * outside the component, so the hook receives the same function on every render.
 */
const fetchPage = ({ page, pageSize, search, filters }: PagedListRequest<MessageFilters>) =>
  reportsApi.messages(page, pageSize, search, filters);

/**
 * Each comparison adds 1 when it is true. Search '100%', status 'failed', platform 'all' and date
 * '2026-12-31' give 1 + 0 + 1 + 1 = 3. The search counts as soon as it is not empty, even if it is
 * a single space.
 */
export function activeFilterCount(search: string, filters: MessageFilters): number {
  return (
    Number(filters.status !== 'all') + Number(filters.platform !== 'all') + Number(filters.date !== '') + Number(search !== '')
  );
}

/**
 * The card body and the resend button are siblings, not nested, so a click on resend cannot bubble
 * into onOpen. Resend is offered for the exact status 'failed'; once a reload brings another
 * status, the button goes away by itself.
 */
function MessageCard({
  message,
  resending,
  onOpen,
  onResend,
}: {
  message: RelayMessage;
  /**
   * Comes from the page's in-flight keys, not from state in the card, so the details sheet shows
   * the same progress for the same message.
   */
  resending: boolean;
  onOpen(): void;
  onResend(): void;
}) {
  return (
    <li className="flex items-start gap-2 rounded-lg border border-gray-200 bg-white p-3 shadow-sm">
      <button type="button" onClick={onOpen} className="min-w-0 flex-1 space-y-1.5 text-start">
        <span className="flex min-w-0 items-center gap-1.5 text-sm">
          <MessageStatusBadge status={message.status} form="dot" />
          <MessengerIcon name={message.source_platform} />
          <AutoDir className="min-w-0 max-w-[40%] truncate font-medium">{message.source_channel}</AutoDir>
          <ArrowLeft className="h-3.5 w-3.5 shrink-0 text-gray-400" aria-label="به" />
          <MessengerIcon name={message.target_platform} />
          <AutoDir className="min-w-0 max-w-[40%] truncate font-medium">{message.target_channel}</AutoDir>
        </span>
        <span className={cn('line-clamp-2 block break-words text-sm', message.content ? 'text-gray-700' : 'text-gray-400')}>
          {message.content || '(بدون متن)'}
        </span>
        <span className="flex items-center gap-3 text-xs text-gray-500">
          <span>{formatRelativeTime(message.sent_at, '-')}</span>
          {hasMedia(message.media_count) ? (
            <span className="inline-flex items-center gap-1">
              <MediaTypeIcon type={message.media_type} count={message.media_count} />
              {message.media_count}
            </span>
          ) : null}
        </span>
      </button>
      {message.status === 'failed' ? (
        <Button
          variant="outline"
          size="icon"
          className="shrink-0"
          aria-label="ارسال مجدد"
          disabled={resending}
          onClick={onResend}
        >
          <RefreshCw className={cn('h-4 w-4', resending && 'animate-spin')} aria-hidden="true" />
        </Button>
      ) : null}
    </li>
  );
}

/**
 * The list hook holds search, filters, page and rows, and this component adds the sheets, the
 * resends and the toasts. Search text and filter choices go into the hook as they change.
 * Applying, clearing and refreshing then call reload themselves, so they need not wait for the
 * typing delay. Both sheets are rendered all the time and are opened through their open prop.
 */
export function SentMessagesPage() {
  const back = useBackArrow('/panel/dashboard');
  const narrow = useMediaQuery(NARROW_SCREEN_QUERY);
  // Page size and delay follow the current width: 8 rows and 800 ms when narrow, 10 rows and 500
  // ms otherwise. A resize passes new values to the hook, and the tests expect the new size to be
  // used from the next load on.
  const list = usePagedList<RelayMessage, MessageFilters>({
    fetchPage,
    pageSize: narrow ? 8 : 10,
    debounceMs: narrow ? 800 : 500,
    initialFilters: DEFAULT_MESSAGE_FILTERS,
  });
  // Taken out of the list so that the effect and clearFilters can depend on these functions alone
  // and not on the whole list object.
  const { reload, setSearch, setFilters } = list;

  const platforms = usePlatformChoices();

  const [filterOpen, setFilterOpen] = useState(false);
  // The row is the message whose details are shown. It can be null, which is why the code below
  // tests it before reading an id.
  const dialog = useDialogState<'details', RelayMessage>();
  // Each message's resend runs once at a time; resending another leaves it marked until it ends.
  const resending = useInFlightKeys();

  // Clearing loads at once, after the cleared query has rendered (the list reads it then).
  const [clearedAt, setClearedAt] = useState(0);
  // The counter starts at 0, so this does nothing on mount and the first load is left to the hook.
  // reload is a dependency too: it has to keep its identity between renders, or a change after the
  // first clearing would load page 1 again.
  useEffect(() => {
    if (clearedAt) void reload(1);
  }, [clearedAt, reload]);

  // Used by both the filter sheet and the empty list. It does not call reload here, since the new
  // search and filters have not rendered yet and the old query would be sent.
  const clearFilters = useCallback(() => {
    setSearch('');
    setFilters(DEFAULT_MESSAGE_FILTERS);
    setFilterOpen(false);
    // Counting up, where a flag would stay true, makes a second clearing trigger the effect again.
    // The updater form keeps clearedAt out of the dependencies.
    setClearedAt((n) => n + 1);
    // Shown at once, before the reload has answered: it confirms the clearing and says nothing
    // about the load.
    toast({ title: '✅ فیلترها پاک شدند', description: 'همه پیام\u200cها نمایش داده می\u200cشوند', variant: 'success' });
  }, [setSearch, setFilters]);

  // The sheet writes each choice into the list through onFilter, so there is nothing left to copy
  // here. Page 1 is asked for because the page in view may not exist in the filtered result: page
  // 4 of 37 messages is gone when 5 match.
  const applyFilters = () => {
    setFilterOpen(false);
    void reload(1);
  };

  // Passes no page number, unlike applyFilters, and waits for the result so that the toast can
  // quote the total of this very answer instead of the count from an earlier render.
  const refresh = async () => {
    const result = await reload();
    // A reload that returns no result or an error ends here without a success toast.
    if (!result || result.error !== undefined) return;
    // A missing or non-numeric count is reported as 0. The number is the total for the query, not
    // the rows on the page: 37 with 10 rows in view reads as 37.
    const count = typeof result.data?.count === 'number' ? result.data.count : 0;
    toast({ title: '✅ بروزرسانی شد', description: `${count} پیام یافت شد`, variant: 'success' });
  };

  // The id may be a number or a string; String() gives both forms one key, the same one the cards
  // and the sheet ask isRunning about. Callers discard the promise, so failures are caught and
  // reported inside.
  const resend = (id: RelayMessage['id']) =>
    resending.run(String(id), async () => {
      try {
        const result = await reportsApi.resend(id);
        // A refusal by the service arrives as a result with an error, whose text is preferred to
        // the fallback. The sheet stays open and the list is not reloaded. The catch below is for
        // calls that throw.
        if (result.error !== undefined) {
          toast({ title: 'خطا', description: errorText(result, 'خطا در ارسال مجدد پیام'), variant: 'destructive' });
          return;
        }
        toast({ title: '✅ موفق', description: 'پیام در صف ارسال مجدد قرار گرفت', variant: 'success' });
        // Not awaited, so the message stops being marked as resending when the resend is done and
        // does not wait for the list as well.
        void reload();
        // Only this message's sheet: another may have been opened meanwhile.
        dialog.dismissFor('details', (row) => row !== null && String(row.id) === String(id));
      } catch (error) {
        console.error('[reports] resend failed:', error);
        toast({ title: 'خطا', description: 'خطا در ارسال مجدد پیام', variant: 'destructive' });
      }
    });

  // Counted from the search as typed, so the badge changes before the delayed request goes out.
  const active = activeFilterCount(list.search, list.filters);
  // Two messages fit on one page and get no pager; 37 at 10 a page make 4 pages and do.
  const showPager = list.items.length > 0 && list.pageCount > 1;

  // The header line depends on how far loading got. Once loaded it shows the total, but stays
  // blank when there are rows and the count is 0, since that total is unknown. Before the first
  // success it shows the loading text, or nothing after a failure. Refresh is disabled during a
  // load.
  return (
    <div dir="rtl" className="pb-28">
      <header className="sticky top-0 z-30 flex items-center justify-between gap-3 border-b border-gray-100 bg-white/95 p-4 backdrop-blur">
        <div className="flex min-w-0 items-center gap-3">
          <Button variant="ghost" size="icon" className="shrink-0" aria-label="بازگشت" onClick={back}>
            <ArrowRight className="h-5 w-5" aria-hidden="true" />
          </Button>
          <div className="min-w-0">
            <h1 className="truncate text-lg font-bold">تاریخچه پیام‌ها</h1>
            <p className="text-xs text-gray-500">
              {list.loaded
                ? list.count > 0 || list.items.length === 0
                  ? `${formatNumberFa(list.count)} پیام`
                  : ''
                : list.failed
                  ? ''
                  : 'بارگذاری...'}
            </p>
          </div>
        </div>
        <Button
          variant="ghost"
          size="icon"
          className="shrink-0"
          aria-label="بروزرسانی"
          disabled={list.loading}
          onClick={() => void refresh()}
        >
          <RefreshCw className={cn('h-5 w-5', list.loading && 'animate-spin')} aria-hidden="true" />
        </Button>
      </header>

      <div className="space-y-3 p-4">
        <div className="flex gap-2">
          <SearchBox value={list.search} onChange={setSearch} placeholder="جستجو در پیام‌ها..." label="جستجو در پیام‌ها" />
          <Button variant="outline" className="relative w-11 shrink-0 p-0" aria-label="فیلترها" onClick={() => setFilterOpen(true)}>
            <Filter className="h-4 w-4" aria-hidden="true" />
            {active > 0 ? (
              <span className="absolute -end-1 -top-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-blue-600 px-1 text-xs text-white">
                {formatNumberFa(active)}
              </span>
            ) : null}
          </Button>
        </div>

        <ListBody
          state={{ loaded: list.loaded, failed: list.failed, retry: () => void reload() }}
          loading={list.loading}
          // A reload keeps the messages in hand.
          showLoading={list.loading && list.items.length === 0}
          loadingText="در حال بارگیری پیام‌ها..."
          empty={list.items.length === 0}
          emptyContent={
            <div className="flex flex-col items-center gap-3 py-16 text-center">
              <Inbox className="h-12 w-12 text-gray-300" aria-hidden="true" />
              <p className="font-medium">هیچ پیامی یافت نشد</p>
              <p className="text-sm text-gray-500">
                {active > 0 ? 'با فیلترهای اعمال شده پیامی پیدا نشد.' : 'هنوز پیامی ثبت نشده است.'}
              </p>
              {active > 0 ? (
                <Button variant="outline" onClick={clearFilters}>
                  پاک کردن فیلترها
                </Button>
              ) : null}
            </div>
          }
          pager={
            showPager ? (
              <PageNumberPager
                label="صفحه‌ها"
                around
                className="flex items-center justify-between gap-2 pt-2 text-sm text-gray-600"
                page={list.page}
                pages={list.pageCount}
                busy={list.loading}
                onPage={list.goToPage}
                previousLabel="قبلی"
                nextLabel="بعدی"
                text={
                  <>
                    صفحه {formatNumberFa(list.page)} از {formatNumberFa(list.pageCount)}
                  </>
                }
              />
            ) : null
          }
        >
          <ul className="space-y-2" aria-label="پیام‌ها">
            {list.items.map((message) => (
              <MessageCard
                key={String(message.id)}
                message={message}
                resending={resending.isRunning(String(message.id))}
                onOpen={() => dialog.show('details', message)}
                onResend={() => void resend(message.id)}
              />
            ))}
          </ul>
        </ListBody>
      </div>

      <MessageFilterSheet
        open={filterOpen}
        onOpenChange={setFilterOpen}
        filters={list.filters}
        onFilter={list.setFilter}
        platforms={platforms}
        onClear={clearFilters}
        onApply={applyFilters}
      />
      <MessageDetailsSheet
        message={dialog.row}
        open={dialog.open === 'details'}
        onOpenChange={dialog.onOpenChange}
        resending={dialog.row !== null && resending.isRunning(String(dialog.row.id))}
        onResend={(id) => void resend(id)}
      />
      <BottomNavBar current="messages" />
    </div>
  );
}
