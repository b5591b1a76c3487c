import { useCallback, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight, CircleCheck, CircleDot, Clock, Mail, MessageCircle, Phone, PhoneCall, Trash2 } from 'lucide-react';
import { errorText } from '@/core/api';
import { RequireAuth } from '@/core/auth';
import { useLatest } from '@/core/latest';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { usePagedList } from '@/core/usePagedList';
import { formatDateTime } from '@/core/format';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/core/ui/alert-dialog';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Spinner } from '@/core/ui/Spinner';
import { cn } from '@/core/ui/cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/core/ui/table';
import { Textarea } from '@/core/ui/textarea';
import { toast } from '@/core/ui/toast';
import { CONTACTS_PAGE_SIZE, deleteContact, loadContactStats, loadContacts, updateContactStatus } from './api';
import { ChoiceFilter, ListCard, SearchBox } from '@/core/ui/list';
import { AdminScreen, FigureCard, FigureGrid, figure } from './AdminLayout';
import type { ContactRequest } from './types';
import { phoneTable } from './phoneTable';

export const ContactStatus = { Init: 0, Active: 1, Deactive: 2, Delete: 3, Hidden: 5, ANSWERED: 7, PENDING: 8 } as const;

export const CONTACT_STATUS_LABELS: Record<number, { label: string; className: string }> = {
  0: { label: 'جدید', className: 'bg-blue-100 text-blue-800' },
  1: { label: 'فعال', className: 'bg-green-100 text-green-800' },
  2: { label: 'غیرفعال', className: 'bg-gray-100 text-gray-700' },
  3: { label: 'حذف شده', className: 'bg-red-100 text-red-800' },
  5: { label: 'مخفی', className: 'bg-yellow-100 text-yellow-800' },
  7: { label: 'پاسخ‌داده‌شده', className: 'bg-green-100 text-green-800' },
  8: { label: 'در انتظار', className: 'bg-orange-100 text-orange-800' },
};

export function ContactStatusBadge({ status }: { status: number }) {
  const known = CONTACT_STATUS_LABELS[status];
  return <Badge className={known?.className ?? 'bg-gray-100 text-gray-700'}>{known?.label ?? 'نامشخص'}</Badge>;
}

function StatusIcon({ status }: { status: number }) {
  if (status === ContactStatus.ANSWERED) return <CircleCheck className="h-4 w-4 text-green-600" aria-hidden="true" />;
  if (status === ContactStatus.PENDING) return <Clock className="h-4 w-4 text-orange-500" aria-hidden="true" />;
  if (status === ContactStatus.Init) return <CircleDot className="h-4 w-4 text-blue-600" aria-hidden="true" />;
  return <CircleDot className="h-4 w-4 text-gray-400" aria-hidden="true" />;
}

const STATUS_OPTIONS = [
  { value: 'all', label: 'همه وضعیت‌ها' },
  { value: '0', label: 'جدید' },
  { value: '8', label: 'در انتظار' },
  { value: '7', label: 'پاسخ‌داده‌شده' },
  { value: '1', label: 'فعال' },
];

/** The service's rows, filtered once more here by the search text (any letter case) and the status. */
export function refilterContacts(rows: ContactRequest[], search: string, status: string): ContactRequest[] {
  const needle = search.toLowerCase();
  return rows.filter(
    (c) =>
      (needle === '' ||
        [c.name, c.email, c.subject, c.message].some((field) => typeof field === 'string' && field.toLowerCase().includes(needle))) &&
      (status === 'all' || String(c.status) === status),
  );
}

interface Stats {
  new: number;
  pending: number;
  answered: number;
  total: number;
}

const EMAIL = /^[^\s@?&#/:]+@[^\s@?&#/:]+$/;

function ContactsScreen() {
  const [stats, setStats] = useState<Stats | null>(null);
  const statsLatest = useLatest();
  const fetchPage = useCallback(
    async ({ page, search, filters }: { page: number; search: string; filters: { status: string } }) => {
      const isCurrentStats = statsLatest.begin();
      const [listAnswer, statsAnswer] = await Promise.all([loadContacts(page, search, filters.status), loadContactStats()]);
      const data = statsAnswer.data?.data;
      if (isCurrentStats() && statsAnswer.data?.success === true && data) {
        setStats({
          new: data.new_contacts ?? 0,
          pending: data.pending_contacts ?? 0,
          answered: data.answered_contacts ?? 0,
          total: data.total_contacts ?? 0,
        });
      }
      if (listAnswer.error !== undefined || !listAnswer.data) return listAnswer;
      const results = Array.isArray(listAnswer.data.results) ? listAnswer.data.results : [];
      return { ...listAnswer, data: { ...listAnswer.data, results: refilterContacts(results, search, filters.status) } };
    },
    [statsLatest],
  );
  const list = usePagedList<ContactRequest, { status: string }>({
    fetchPage,
    pageSize: CONTACTS_PAGE_SIZE,
    initialFilters: { status: 'all' },
    debounceMs: 0,
  });
  const { items, count, page, loading } = list;
  const offset = (page - 1) * CONTACTS_PAGE_SIZE;

  const [open, setOpen] = useState<ContactRequest | null>(null);
  // A reply draft belongs to its request.
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  const [updating, setUpdating] = useState(false);
  const [toDelete, setToDelete] = useState<ContactRequest | null>(null);
  const deleting = useRef(false);

  const draft = open ? (drafts[open.id] ?? '') : '';

  const update = async (contact: ContactRequest, status: number, reply?: string) => {
    setOpen(null);
    setUpdating(true);
    try {
      const result = await updateContactStatus(contact.id, status, reply);
      if (result.data?.success === true) {
        setDrafts((prev) => {
          const next = { ...prev };
          delete next[contact.id];
          return next;
        });
        void list.reload();
      } else {
        const message = result.data?.message ?? errorText(result, 'خطا در به\u200cروزرسانی وضعیت تماس');
        toast({ title: 'خطا', description: message, variant: 'destructive' });
      }
    } catch (error) {
      console.error('Error updating contact status:', error);
    } finally {
      setUpdating(false);
    }
  };

  const remove = async (contact: ContactRequest) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await deleteContact(contact.id);
    } catch (error) {
      console.error('Error deleting contact:', error);
    } finally {
      deleting.current = false;
      void list.reload();
    }
  };

  const openAddress = (address: string) => window.open(address, '_blank', 'noopener');
  const goTo = (nextOffset: number) => list.goToPage(nextOffset / CONTACTS_PAGE_SIZE + 1);
  const hasPrev = offset > 0;
  const hasNext = offset + CONTACTS_PAGE_SIZE < count;

  return (
    <AdminScreen
      title="مدیریت تماس‌های مشتریان"
      subtitle="پنل مدیریت"
      icon={PhoneCall}
      introTitle="مدیریت تماس ها"
      introDescription="مدیریت تماس های مشتریان"
    >
      <FigureGrid>
        <FigureCard title="پیام‌های جدید" value={figure(stats?.new)} icon={MessageCircle} />
        <FigureCard title="در انتظار پاسخ" value={figure(stats?.pending)} icon={Clock} />
        <FigureCard title="پاسخ‌داده‌شده" value={figure(stats?.answered)} icon={CircleCheck} />
        <FigureCard title="کل پیام‌ها" value={figure(stats?.total)} icon={Mail} />
      </FigureGrid>
      <ListCard
        state={{ loaded: list.loaded, failed: list.failed, retry: () => void list.reload() }}
        title="لیست تماس‌ها"
        description={`نمایش ${items.length} تماس از مجموع ${count} تماس`}
        filters={
          <>
            <SearchBox value={list.search} onChange={list.setSearch} placeholder="جستجو در نام، ایمیل، موضوع یا پیام..." />
            <ChoiceFilter value={list.filters.status} onChange={(v) => list.setFilter('status', v)} placeholder="وضعیت تماس" options={STATUS_OPTIONS} />
            <Button type="button" variant="outline">
              فیلتر پیشرفته
            </Button>
          </>
        }
        loading={loading}
        loadingText="در حال بارگیری تماس‌ها..."
        empty={false}
        emptyText=""
        pager={
          count > CONTACTS_PAGE_SIZE ? (
            <>
              <div className="flex justify-between gap-2 sm:hidden">
                <Button type="button" variant="outline" disabled={!hasPrev} onClick={() => goTo(offset - CONTACTS_PAGE_SIZE)}>
                  قبلی
                </Button>
                <Button type="button" variant="outline" disabled={!hasNext} onClick={() => goTo(offset + CONTACTS_PAGE_SIZE)}>
                  بعدی
                </Button>
              </div>
              <div className="hidden items-center justify-between gap-2 text-sm text-gray-600 sm:flex">
                <span>
                  نمایش {offset + 1} تا {Math.min(offset + CONTACTS_PAGE_SIZE, count)} از {count} نتیجه
                </span>
                <nav aria-label="Pagination" className="flex gap-1">
                  <Button type="button" variant="outline" size="icon" aria-label="قبلی" disabled={!hasPrev} onClick={() => goTo(offset - CONTACTS_PAGE_SIZE)}>
                    <ChevronRight className="h-4 w-4" aria-hidden="true" />
                  </Button>
                  <Button type="button" variant="outline" size="icon" aria-label="بعدی" disabled={!hasNext} onClick={() => goTo(offset + CONTACTS_PAGE_SIZE)}>
                    <ChevronLeft className="h-4 w-4" aria-hidden="true" />
                  </Button>
                </nav>
              </div>
            </>
          ) : null
        }
      >
        <Table dir="rtl" className={phoneTable.table}>
          <TableHeader className={phoneTable.head}>
            <TableRow>
              <TableHead>نام</TableHead>
              <TableHead>موضوع</TableHead>
              <TableHead>وضعیت</TableHead>
              <TableHead>تاریخ ایجاد</TableHead>
              <TableHead>عملیات</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody className={phoneTable.body}>
            {items.length === 0 ? (
              <TableRow>
                <TableCell colSpan={5} className="py-8 text-center text-gray-500">
                  هیچ تماسی یافت نشد
                </TableCell>
              </TableRow>
            ) : (
              items.map((c) => (
                <TableRow key={c.id} className={phoneTable.row}>
                  <TableCell data-label="نام" className={phoneTable.cell}>
                    <AutoDir as="p" className="font-semibold [overflow-wrap:anywhere]">
                      {c.name}
                    </AutoDir>
                    <Ltr as="p" className="text-xs text-gray-500 [overflow-wrap:anywhere]">
                      {c.email}
                    </Ltr>
                    {c.phone ? (
                      <Ltr as="p" className="text-xs text-gray-500">
                        {c.phone}
                      </Ltr>
                    ) : null}
                  </TableCell>
                  <TableCell data-label="موضوع" className={cn(phoneTable.cell, 'max-w-[240px]')}>
                    <p className="truncate">{c.subject || 'بدون موضوع'}</p>
                    <p className="truncate text-xs text-gray-500">{c.message}</p>
                  </TableCell>
                  <TableCell data-label="وضعیت" className={phoneTable.cell}>
                    <span className="flex items-center gap-1.5">
                      <StatusIcon status={c.status} />
                      <ContactStatusBadge status={c.status} />
                    </span>
                  </TableCell>
                  <TableCell data-label="تاریخ ایجاد" className={cn(phoneTable.cell, 'whitespace-nowrap')}>{formatDateTime(c.created_at)}</TableCell>
                  <TableCell data-label="عملیات" className={phoneTable.cell}>
                    <div className="flex gap-1">
                      <Button type="button" variant="outline" size="sm" className="min-h-11" onClick={() => setOpen(c)}>
                        مشاهده
                      </Button>
                      <Button type="button" variant="ghost" size="icon" aria-label={`حذف تماس ${c.name ?? ''}`} onClick={() => setToDelete(c)}>
                        <Trash2 className="h-4 w-4 text-red-600" aria-hidden="true" />
                      </Button>
                    </div>
                  </TableCell>
                </TableRow>
              ))
            )}
          </TableBody>
        </Table>
      </ListCard>

      <Dialog open={open !== null} onOpenChange={(next) => !next && setOpen(null)}>
        <DialogContent dir="rtl">
          <DialogHeader>
            <DialogTitle>جزئیات تماس</DialogTitle>
            <DialogDescription>مشاهده و پاسخ به پیام مشتری</DialogDescription>
          </DialogHeader>
          {open ? (
            <div className="flex flex-col gap-3 text-sm">
              <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-2">
                <dt className="text-gray-500">نام:</dt>
                <AutoDir as="dd" className="min-w-0 [overflow-wrap:anywhere]">
                  {open.name}
                </AutoDir>
                <dt className="text-gray-500">ایمیل:</dt>
                <Ltr as="dd" className="min-w-0 [overflow-wrap:anywhere]">
                  {open.email}
                </Ltr>
                <dt className="text-gray-500">شماره تماس:</dt>
                <dd>{open.phone ? <Ltr>{open.phone}</Ltr> : 'ارائه نشده'}</dd>
                <dt className="text-gray-500">وضعیت:</dt>
                <dd>
                  <ContactStatusBadge status={open.status} />
                </dd>
                <dt className="text-gray-500">موضوع:</dt>
                <dd>{open.subject || 'بدون موضوع'}</dd>
              </dl>
              <div>
                <p className="mb-1 text-gray-500">پیام:</p>
                <p className="whitespace-pre-wrap break-words rounded-md bg-gray-100 p-3">{open.message}</p>
              </div>
              <p>
                <span className="text-gray-500">IP آدرس:</span> <span className="font-mono">{open.ip}</span>
              </p>
              {open.status === ContactStatus.ANSWERED ? (
                <p className="rounded-md border border-green-200 bg-green-50 p-3 text-green-800">
                  ✅ پاسخ داده شده در تاریخ: {formatDateTime(open.updated_at)}
                </p>
              ) : (
                <>
                  <label className="flex flex-col gap-1.5">
                    <span className="text-gray-500">پاسخ شما:</span>
                    <Textarea
                      rows={4}
                      placeholder="پاسخ خود را بنویسید..."
                      value={draft}
                      onChange={(event) => {
                        const text = event.target.value;
                        const id = open.id;
                        setDrafts((prev) => ({ ...prev, [id]: text }));
                      }}
                    />
                  </label>
                  <div className="flex flex-wrap gap-2">
                    <Button type="button" disabled={updating || draft.trim() === ''} onClick={() => void update(open, ContactStatus.ANSWERED, draft)}>
                      {updating ? <Spinner className="h-4 w-4 text-white" /> : null}
                      ارسال پاسخ
                    </Button>
                    <Button type="button" variant="outline" disabled={updating} onClick={() => void update(open, ContactStatus.PENDING)}>
                      در انتظار
                    </Button>
                    {open.email && EMAIL.test(open.email) ? (
                      <Button type="button" variant="outline" onClick={() => openAddress(`mailto:${open.email}`)}>
                        <Mail className="h-4 w-4" aria-hidden="true" />
                        ایمیل
                      </Button>
                    ) : null}
                    {open.phone ? (
                      <Button type="button" variant="outline" onClick={() => openAddress(`tel:${open.phone!.replace(/[^\d+]/g, '')}`)}>
                        <Phone className="h-4 w-4" aria-hidden="true" />
                        تماس
                      </Button>
                    ) : null}
                  </div>
                </>
              )}
            </div>
          ) : null}
        </DialogContent>
      </Dialog>

      <AlertDialog open={toDelete !== null} onOpenChange={(next) => !next && setToDelete(null)}>
        <AlertDialogContent dir="rtl">
          <AlertDialogHeader>
            <AlertDialogTitle>حذف تماس</AlertDialogTitle>
            <AlertDialogDescription>آیا مطمئن هستید که می‌خواهید این تماس را حذف کنید؟ این عمل غیرقابل بازگشت است.</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>لغو</AlertDialogCancel>
            <AlertDialogAction
              className="bg-red-600 hover:bg-red-700"
              onClick={() => {
                if (toDelete) void remove(toDelete);
                setToDelete(null);
              }}
            >
              حذف
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </AdminScreen>
  );
}

export function AdminContactsPage() {
  return (
    <RequireAuth admin redirectTo="/">
      <ContactsScreen />
    </RequireAuth>
  );
}
