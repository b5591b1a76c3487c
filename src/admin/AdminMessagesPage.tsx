/*
 * Shows relayed messages as a paged table with a status badge for each, which administrators can
 * refresh by hand. The paging hook calls fetchPage for a page and hands back the rows, counts and
 * error that the list card displays. A failed request is reported in two places, as a toast and as
 * the card's detail text, and both use the same sentence. The cells carry their column title in
 * data-label alongside the shared phoneTable classes.
 */
import { useCallback } from 'react';
import { MessageSquare, RefreshCw } from 'lucide-react';
import { RequireAuth } from '@/core/auth';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { usePagedList, type PagedListRequest } from '@/core/usePagedList';
import { formatDateTime } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/core/ui/table';
import { toast } from '@/core/ui/toast';
import { ADMIN_MESSAGES_PAGE_SIZE, failureText, loadAdminMessages } from './api';
import { ListCard } from '@/core/ui/list/ListCard';
import { PageNumberPager } from '@/core/ui/list/pagers';
import { AdminScreen } from './AdminLayout';
import { truncateContent } from './format';
import type { AdminRelayMessage } from './types';
import { phoneTable } from './phoneTable';

const LOAD_FAILED = 'خطا در دریافت پیام‌ها';

/**
 * Maps the three known statuses to badges of their own. A failed message also shows its error text
 * when there is one, cut to a single line with the full text in the title attribute.
 */
export function AdminMessageStatusCell({ status, errorMessage }: { status?: string; errorMessage?: string }) {
  if (status === 'sent') return <Badge variant="success">ارسال موفق</Badge>;
  if (status === 'pending') return <Badge className="bg-yellow-100 text-yellow-800">در انتظار</Badge>;
  if (status === 'failed') {
    return (
      <div className="flex flex-col items-start gap-1">
        <Badge variant="destructive">ناموفق</Badge>
        {errorMessage ? (
          <span className="block max-w-[180px] truncate text-xs text-red-600" title={errorMessage}>
            {errorMessage}
          </span>
        ) : null}
      </div>
    );
  }
  // An unknown status is shown as it came, so a new value stays visible in the table; a missing
  // one gives a badge without text.
  return <Badge variant="secondary">{status ?? ''}</Badge>;
}

function MessagesScreen() {
  // The empty dependency list keeps this function's identity the same across renders. That is
  // sound because it uses nothing but its arguments and module-level names; a prop or state value
  // read here would have to be added to the list.
  const fetchPage = useCallback(async ({ page, isCurrent }: PagedListRequest<Record<string, never>>) => {
    const result = await loadAdminMessages(page);
    if (result.error !== undefined) {
      // The toast appears only while this request is still the current one, so an answer that was
      // overtaken by another page or a refresh raises no message.
      if (isCurrent()) toast({ title: 'خطا', description: failureText(result, LOAD_FAILED), variant: 'destructive' });
      // The error is returned even when the toast was skipped, leaving the hook to decide what to
      // do with an outdated answer. Its text is replaced by the readable sentence, because the
      // card prints it as detail.
      return { ...result, error: failureText(result, LOAD_FAILED) };
    }
    return result;
  }, []);
  // This list has no filters: the Record<string, never> type admits no usable key, and the initial
  // value is an empty object.
  const list = usePagedList<AdminRelayMessage, Record<string, never>>({
    fetchPage,
    pageSize: ADMIN_MESSAGES_PAGE_SIZE,
    initialFilters: {},
  });
  // The error also blanks the card's empty text, so a failed load is not presented as "no messages
  // found". The pager is held back while loading and when there are no rows.
  const { items, count, page, pageCount, loading, error } = list;

  return (
    <AdminScreen
      title="مدیریت پیام‌ها"
      subtitle="ونتلو"
      icon={MessageSquare}
      introTitle="لیست پیام‌های منتقل شده (Vantelo)"
      introDescription="مشاهده جزئیات و وضعیت پیام‌هایی که بین پلتفرم‌ها ارسال شده‌اند."
    >
      <ListCard
        title="لیست آخرین پیام ها"
        description={`نمایش ${items.length} پیام از ${count} پیام موجود`}
        actions={
          <Button type="button" variant="outline" disabled={loading} onClick={() => void list.reload()}>
            <RefreshCw className={cn('h-4 w-4', loading && 'animate-spin')} aria-hidden="true" />
            به روزرسانی
          </Button>
        }
        state={{ loaded: list.loaded, failed: list.failed, retry: () => void list.reload(), detail: error }}
        loading={loading}
        loadingText="در حال بارگیری پیام‌ها..."
        empty={items.length === 0}
        emptyText={error ? '' : 'هیچ پیامی یافت نشد'}
        pager={!loading && items.length > 0 ? <PageNumberPager page={page} pages={pageCount} busy={loading} onPage={list.goToPage} /> : null}
      >
        <Table dir="rtl" className={phoneTable.table}>
          <TableHeader className={phoneTable.head}>
            <TableRow>
              <TableHead>کانال مبدا</TableHead>
              <TableHead>پلتفرم مقصد</TableHead>
              <TableHead>وضعیت</TableHead>
              <TableHead>زمان ارسال</TableHead>
              <TableHead>محتوا (خلاصه)</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody className={phoneTable.body}>
            {items.map((m) => (
              <TableRow key={m.id} className={phoneTable.row}>
                <TableCell data-label="کانال مبدا" className={phoneTable.cell}>
                  {m.source_platform ?? ''} - <AutoDir>{m.source_channel ?? ''}</AutoDir>
                </TableCell>
                <TableCell data-label="پلتفرم مقصد" className={phoneTable.cell}>
                  {m.target_platform ?? ''} - <AutoDir>{m.target_channel ?? ''}</AutoDir> - <Ltr>{m.target_phone ?? ''}</Ltr>
                </TableCell>
                <TableCell data-label="وضعیت" className={phoneTable.cell}>
                  <AdminMessageStatusCell status={m.status} errorMessage={m.error_message} />
                </TableCell>
                <TableCell data-label="زمان ارسال" className={cn(phoneTable.cell, 'whitespace-nowrap')}>{formatDateTime(m.sent_at)}</TableCell>
                <TableCell data-label="محتوا (خلاصه)" className={phoneTable.cell}>
                  <span className="block max-w-[300px] truncate" title={m.content ?? ''}>
                    {truncateContent(m.content)}
                  </span>
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </ListCard>
    </AdminScreen>
  );
}

/**
 * The screen is a separate component so that its first request starts only after RequireAuth has
 * rendered it.
 */
export function AdminMessagesPage() {
  return (
    <RequireAuth admin redirectTo="/">
      <MessagesScreen />
    </RequireAuth>
  );
}
