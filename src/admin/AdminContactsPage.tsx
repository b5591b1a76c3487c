// The contact requests: figures, the filtered list, the answer dialog and the delete confirmation.
import { useRef, useState } from 'react';
import { CircleCheck, Clock, Mail, MessageCircle, PhoneCall } from 'lucide-react';
import { errorText } from '@/core/api';
import { RequireAuth } from '@/core/auth';
import { ListCard } from '@/core/ui/list/ListCard';
import { toast } from '@/core/ui/toast';
import { useDialogState } from '@/core/useDialogState';
import { CONTACTS_PAGE_SIZE, deleteContact, updateContactStatus } from './api';
import { AdminScreen, FigureCard, FigureGrid, figure } from './AdminLayout';
import { ContactAnswerDialog } from './ContactAnswerDialog';
import { ContactDeleteDialog } from './ContactDeleteDialog';
import { ContactFilters } from './ContactFilters';
import { ContactRows } from './ContactRows';
import { OffsetPager } from '@/core/ui/list/OffsetPager';
import type { ContactRequest } from './types';
import { useContacts } from './useContacts';

const TEXTS = {
  title: 'مدیریت تماس‌های مشتریان',
  subtitle: 'پنل مدیریت',
  introTitle: 'مدیریت تماس ها',
  introDescription: 'مدیریت تماس های مشتریان',
  listTitle: 'لیست تماس‌ها',
  // Takes the rows on the current page first and the total second, so a last page holding 3 of 43
  // requests reads as 3 out of 43.
  summary: (shown: number, count: number) => `نمایش ${shown} تماس از مجموع ${count} تماس`,
  loading: 'در حال بارگیری تماس‌ها...',
  empty: 'هیچ تماسی یافت نشد',
  updateFailed: 'خطا در به\u200cروزرسانی وضعیت تماس',
};

function ContactsScreen() {
  const { list, stats } = useContacts();
  const { items, count, page, loading } = list;
  // The pager counts in row offsets while the list counts in pages from 1, so the two are
  // converted both ways. With a page size of 20, page 3 gives offset 40, and the pager's
  // onOffset(40) comes back as 40 / 20 + 1 = 3.
  const offset = (page - 1) * CONTACTS_PAGE_SIZE;

  // One state holds the kind of dialog and its row, so of the two values below at most one is
  // non-null and the dialogs can't be open together.
  const dialog = useDialogState<'answer' | 'delete', ContactRequest>();
  const open = dialog.open === 'answer' ? dialog.row : null;
  const toDelete = dialog.open === 'delete' ? dialog.row : null;
  // A reply draft belongs to its request.
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  const [updating, setUpdating] = useState(false);
  // A ref rather than state: it changes at once, so a second call made before the next render
  // already sees it.
  const deleting = useRef(false);

  // Falls back to an empty text both when no request is open and when the open one has no draft
  // yet.
  const draft = open ? (drafts[open.id] ?? '') : '';
  // Works from the previous map, so text typed for one request leaves the drafts of the others
  // alone.
  const setDraft = (id: number, text: string) => setDrafts((prev) => ({ ...prev, [id]: text }));

  // Closes the dialog before sending. The draft stays in the map until the service confirms, so
  // after a failure the same request can be reopened with its text still there.
  const update = async (contact: ContactRequest, status: number, reply?: string) => {
    dialog.close();
    setUpdating(true);
    try {
      const result = await updateContactStatus(contact.id, status, reply);
      // Only an explicit true counts as success; an answer that lacks the flag takes the message
      // branch even if it carries no error.
      if (result.data?.success === true) {
        // Copies the map before deleting the key, because React state must not be changed in
        // place.
        setDrafts((prev) => {
          const next = { ...prev };
          delete next[contact.id];
          return next;
        });
        // Not awaited, so updating is cleared without waiting for the fresh list.
        void list.reload();
      } else {
        const message = result.data?.message ?? errorText(result, TEXTS.updateFailed);
        toast({ title: 'خطا', description: message, variant: 'destructive' });
      }
    } catch (error) {
      console.error('Error updating contact status:', error);
    } finally {
      setUpdating(false);
    }
  };

  // A call made while another deletion is pending is dropped, whichever contact it names. The
  // reload sits in finally, so the list is fetched again whether the request resolved or threw.
  const remove = async (contact: ContactRequest) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await deleteContact(contact.id);
    } catch (error) {
      console.error('Error deleting contact:', error);
    } finally {
      // Released before the reload starts, so the next deletion need not wait for the list.
      deleting.current = false;
      void list.reload();
    }
  };

  return (
    <AdminScreen title={TEXTS.title} subtitle={TEXTS.subtitle} icon={PhoneCall} introTitle={TEXTS.introTitle} introDescription={TEXTS.introDescription}>
      <FigureGrid>
        <FigureCard title="پیام‌های جدید" value={figure(stats?.new)} icon={MessageCircle} />
        <FigureCard title="در انتظار پاسخ" value={figure(stats?.pending)} icon={Clock} />
        <FigureCard title="پاسخ‌داده‌شده" value={figure(stats?.answered)} icon={CircleCheck} />
        <FigureCard title="کل پیام‌ها" value={figure(stats?.total)} icon={Mail} />
      </FigureGrid>
      <ListCard
        state={{ loaded: list.loaded, failed: list.failed, retry: () => void list.reload() }}
        title={TEXTS.listTitle}
        description={TEXTS.summary(items.length, count)}
        filters={
          <ContactFilters search={list.search} onSearch={list.setSearch} status={list.filters.status} onStatus={(v) => list.setFilter('status', v)} />
        }
        loading={loading}
        loadingText={TEXTS.loading}
        empty={items.length === 0}
        emptyText={TEXTS.empty}
        pager={
          count > CONTACTS_PAGE_SIZE ? (
            <OffsetPager offset={offset} pageSize={CONTACTS_PAGE_SIZE} count={count} noun="نتیجه" onOffset={(next) => list.goToPage(next / CONTACTS_PAGE_SIZE + 1)} />
          ) : null
        }
      >
        <ContactRows items={items} onOpen={(contact) => dialog.show('answer', contact)} onDelete={(contact) => dialog.show('delete', contact)} />
      </ListCard>
      <ContactAnswerDialog
        open={open}
        onClose={dialog.close}
        draft={draft}
        onDraft={setDraft}
        updating={updating}
        onUpdate={(contact, status, reply) => void update(contact, status, reply)}
      />
      <ContactDeleteDialog toDelete={toDelete} onClose={dialog.close} onDelete={(contact) => void remove(contact)} />
    </AdminScreen>
  );
}

/**
 * The data hooks live in the inner component, so they start only once RequireAuth renders its
 * children.
 */
export function AdminContactsPage() {
  return (
    <RequireAuth admin redirectTo="/">
      <ContactsScreen />
    </RequireAuth>
  );
}
