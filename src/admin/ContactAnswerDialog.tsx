/*
 * Shows one contact request in a dialog and offers a reply, a return to pending, and mail or phone
 * shortcuts. The component keeps no state: the selected request, the draft text and the updating
 * flag come from the owner, and every change goes back through callbacks. A request already marked
 * ANSWERED shows its answer date in place of the reply box and all the action buttons.
 */
import { Mail, Phone } from 'lucide-react';
import { formatDateTime } from '@/core/format';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Spinner } from '@/core/ui/Spinner';
import { Textarea } from '@/core/ui/textarea';
import { ContactStatus, ContactStatusBadge } from './contactStatus';
import type { ContactRequest } from './types';

/**
 * Decides whether the mail button appears. Characters with a meaning in a URL are refused, because
 * the address is put into a mailto link unescaped: x@y passes, as no dot is required, but
 * x@y?subject=hi fails, since the part after the question mark would be read as a mail header.
 */
const EMAIL = /^[^\s@?&#/:]+@[^\s@?&#/:]+$/;

/**
 * With noopener the opened window gets no reference back to the admin page.
 */
const openAddress = (address: string) => window.open(address, '_blank', 'noopener');

export interface ContactAnswerDialogProps {
  /**
   * Doubles as the open flag: null closes the dialog, and a request both opens it and fills it.
   */
  open: ContactRequest | null;
  onClose(): void;
  /** The reply typed so far for this request. */
  draft: string;
  /**
   * Takes the request's id along with the text, so the owner can tell which request a draft
   * belongs to.
   */
  onDraft(id: number, text: string): void;
  /**
   * Disables both status buttons, so a second update can't be started from here while one is
   * running.
   */
  updating: boolean;
  /**
   * The reply is passed only with ANSWERED; moving a request to PENDING leaves it undefined, even
   * if a draft has been typed.
   */
  onUpdate(contact: ContactRequest, status: number, reply?: string): void;
}

/** One request in full, with the reply box and the ways to reach the sender. */
export function ContactAnswerDialog({ open, onClose, draft, onDraft, updating, onUpdate }: ContactAnswerDialogProps) {
  // Only a change to closed is forwarded, because opening is done by the owner setting the
  // request. The body is guarded by its own null check, since the dialog element is rendered even
  // with nothing selected. For the phone link, everything except digits and plus signs is
  // stripped, so (021) 555-01 is dialled as 02155501.
  return (
    <Dialog open={open !== null} onOpenChange={(next) => !next && onClose()}>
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
              <AutoDir as="dd" className="min-w-0 [overflow-wrap:anywhere]">
                {open.subject || 'بدون موضوع'}
              </AutoDir>
            </dl>
            <div>
              <p className="mb-1 text-gray-500">پیام:</p>
              <AutoDir as="p" className="whitespace-pre-wrap rounded-md bg-gray-100 p-3 [overflow-wrap:anywhere]">
                {open.message}
              </AutoDir>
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
                      // Reports the raw text, spaces included; trimming is done only to decide
                      // whether the send button is enabled, so a draft of blanks can't be sent.
                      onDraft(open.id, event.target.value);
                    }}
                  />
                </label>
                <div className="flex flex-wrap gap-2">
                  <Button type="button" disabled={updating || draft.trim() === ''} onClick={() => onUpdate(open, ContactStatus.ANSWERED, draft)}>
                    {updating ? <Spinner className="h-4 w-4 text-white" /> : null}
                    ارسال پاسخ
                  </Button>
                  <Button type="button" variant="outline" disabled={updating} onClick={() => onUpdate(open, ContactStatus.PENDING)}>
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
  );
}
