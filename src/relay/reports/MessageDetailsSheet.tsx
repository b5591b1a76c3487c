// One relayed message in full, with its resend for a failed one.
import { ArrowLeft, LoaderCircle, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { AutoDir } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Sheet, SheetContent, SheetDescription, SheetFooter, SheetHeader, SheetTitle } from '@/core/ui/sheet';
import { formatFaDateTime } from '../channels/channelFormat';
import { MediaTypeIcon, MessageStatusBadge, MessengerIcon, hasMedia, shortMessageId } from './messageDisplay';
import type { RelayMessage } from './types';

/**
 * The value side has min-w-0 so that it can shrink below its content's width inside the flex row
 * instead of pushing the label out.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-2 text-sm">
      <span className="text-gray-500">{label}</span>
      <span className="flex min-w-0 items-center gap-1.5 font-medium">{children}</span>
    </div>
  );
}

/**
 * One side of the source-to-target strip. flex-1 gives both sides an equal share of the width, and
 * min-w-0 is what lets the long names truncate rather than widen the strip. The channel name sits
 * in AutoDir because it may be written in either direction inside this right-to-left sheet. A
 * missing platform or channel leaves its text empty while the column keeps its place.
 */
function End({ platform, channel }: { platform?: string | null; channel?: string | null }) {
  return (
    <div className="flex min-w-0 flex-1 flex-col items-center gap-1 text-center">
      <MessengerIcon name={platform} className="h-8 w-8" />
      <span className="max-w-full truncate text-xs text-gray-500">{platform}</span>
      <AutoDir className="max-w-full truncate text-sm font-medium">{channel}</AutoDir>
    </div>
  );
}

export interface MessageDetailsSheetProps {
  /**
   * Null while there is no message to show; the sheet then still has its title and close button,
   * but no details and no resend.
   */
  message: RelayMessage | null;
  open: boolean;
  /**
   * Called with false by the footer's close button, and also handed to the sheet itself, so both
   * ways of closing reach the owner.
   */
  onOpenChange(open: boolean): void;
  /**
   * Disables the resend button and swaps its icon and label for the progress form; the owner must
   * set and clear it, since nothing here tracks the request.
   */
  resending: boolean;
  /**
   * Receives the full message id, not the shortened one shown in the details.
   */
  onResend(id: RelayMessage['id']): void;
}

/**
 * Fully controlled: it keeps no state, so the open flag, the message and the resend progress all
 * come from the owner. Resending does not close the sheet from here.
 */
export function MessageDetailsSheet({ message, open, onOpenChange, resending, onResend }: MessageDetailsSheetProps) {
  // Optional chaining makes this false for a null message. It gates both the error reason and the
  // resend button, so an error_message left on a message with another status is not shown.
  const failed = message?.status === 'failed';
  // Optional parts drop out one by one: the files row depends on hasMedia, the type row on a
  // non-empty media_type, so a message can show one without the other. Missing text gets a
  // placeholder, and long text scrolls within its own box. Both time rows pass '-' to the
  // formatter as its second argument. The id and media type are forced left to right because they
  // are Latin text in a right-to-left layout.
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="bottom" dir="rtl" className="h-[85dvh]">
        <SheetHeader>
          <SheetTitle>جزئیات پیام</SheetTitle>
          <SheetDescription className="sr-only">مسیر، وضعیت و متن پیام</SheetDescription>
        </SheetHeader>
        {message ? (
          <div className="space-y-4">
            <div className="flex items-center gap-2 rounded-lg bg-gray-50 p-3">
              <End platform={message.source_platform} channel={message.source_channel} />
              <ArrowLeft className="h-5 w-5 shrink-0 text-gray-400" aria-label="به" />
              <End platform={message.target_platform} channel={message.target_channel} />
            </div>
            <div className="space-y-2">
              <Row label="وضعیت:">
                <MessageStatusBadge status={message.status} form="badge" />
              </Row>
              <Row label="ارسال:">{formatFaDateTime(message.sent_at, '-')}</Row>
              <Row label="شناسه:">
                <span dir="ltr" className="font-mono">
                  {shortMessageId(message.id)}
                </span>
              </Row>
              {hasMedia(message.media_count) ? (
                <Row label="فایل‌ها:">
                  <MediaTypeIcon type={message.media_type} count={message.media_count} />
                  {message.media_count}
                </Row>
              ) : null}
              <Row label="ایجاد:">{formatFaDateTime(message.created_at, '-')}</Row>
              {message.media_type ? (
                <Row label="نوع:">
                  <span dir="ltr">{message.media_type}</span>
                </Row>
              ) : null}
            </div>
            <div className="space-y-1">
              <h3 className="text-sm font-medium">متن پیام</h3>
              <div className="max-h-48 overflow-y-auto whitespace-pre-wrap break-words rounded-md border border-gray-200 p-3 text-sm">
                {message.content ? message.content : <span className="text-gray-400">(بدون متن)</span>}
              </div>
            </div>
            {failed && message.error_message ? (
              <div className="rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-800">
                <h3 className="mb-1 font-bold">دلیل خطا</h3>
                <p className="whitespace-pre-wrap break-words">{message.error_message}</p>
              </div>
            ) : null}
          </div>
        ) : null}
        <SheetFooter className="mt-auto flex-row gap-2">
          <Button variant="outline" className="flex-1" onClick={() => onOpenChange(false)}>
            بستن
          </Button>
          {message && failed ? (
            <Button className="flex-1" disabled={resending} onClick={() => onResend(message.id)}>
              {resending ? (
                <>
                  <LoaderCircle className="h-4 w-4 animate-spin" aria-hidden="true" />
                  در حال ارسال...
                </>
              ) : (
                <>
                  <RefreshCw className="h-4 w-4" aria-hidden="true" />
                  ارسال مجدد
                </>
              )}
            </Button>
          ) : null}
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
