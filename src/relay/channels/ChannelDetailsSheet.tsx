import { ExternalLink } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { Sheet, SheetContent, SheetDescription, SheetFooter, SheetHeader, SheetTitle } from '@/core/ui/sheet';
import type { ChannelRecord } from '../types';
import { ChannelIcon, InactiveBadge } from './ChannelCard';
import { formatChannelHandle, formatCompactCount, formatFaDateTime } from './channelFormat';
import { channelPublicLink, channelTitle, isPostable } from './channelLinks';

interface ChannelDetailsSheetProps {
  channel: ChannelRecord | null;
  open: boolean;
  onOpenChange(open: boolean): void;
  onSend(id: string): void;
}

export function ChannelDetailsSheet({ channel, open, onOpenChange, onSend }: ChannelDetailsSheetProps) {
  const link = channel ? channelPublicLink(channel.platform, channel.username) : undefined;
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="bottom" dir="rtl" className="h-[85dvh]">
        <SheetHeader>
          <SheetTitle>جزئیات کانال</SheetTitle>
          <SheetDescription className="sr-only">{channel ? channelTitle(channel) : ''}</SheetDescription>
        </SheetHeader>
        {channel && (
          <>
            <div className="flex items-center gap-3">
              <ChannelIcon channel={channel} size="h-14 w-14" />
              {/* The button sits under the title, beside the badge, so the title has the sheet's width. */}
              <div className="min-w-0 flex-1 space-y-1">
                <AutoDir as="p" className="truncate text-lg font-semibold">
                  {channelTitle(channel)}
                </AutoDir>
                <div className="flex items-center justify-between gap-2">
                  {channel.is_active ? <Badge variant="success">فعال</Badge> : <InactiveBadge />}
                  {link && (
                    <Button variant="outline" className="shrink-0" onClick={() => window.open(link, '_blank', 'noopener,noreferrer')}>
                      <ExternalLink className="h-4 w-4" aria-hidden="true" />
                      مشاهده
                    </Button>
                  )}
                </div>
              </div>
            </div>
            <div className="grid grid-cols-2 gap-3">
              <Card className="min-w-0 p-3 text-center">
                <p className="text-xs text-gray-500">اعضا</p>
                <p className="text-lg font-semibold">{formatCompactCount(channel.member_count)}</p>
              </Card>
              <Card className="min-w-0 p-3 text-center">
                <p className="text-xs text-gray-500">پلتفرم</p>
                <AutoDir as="p" className="truncate text-lg font-semibold">
                  {channel.platform_display_name || channel.platform || 'نامشخص'}
                </AutoDir>
              </Card>
            </div>
            <dl className="space-y-2 text-sm">
              <div className="flex justify-between gap-2">
                <dt className="shrink-0 text-gray-500">یوزرنیم:</dt>
                <Ltr as="dd" className="min-w-0 truncate">
                  {formatChannelHandle(channel.username)}
                </Ltr>
              </div>
              <div className="flex justify-between gap-2">
                <dt className="text-gray-500">آخرین بروزرسانی:</dt>
                <dd>{formatFaDateTime(channel.updated_at, 'نامشخص')}</dd>
              </div>
              <div className="flex justify-between gap-2">
                <dt className="text-gray-500">تاریخ ایجاد:</dt>
                <dd>{formatFaDateTime(channel.created_at, 'نامشخص')}</dd>
              </div>
            </dl>
            {channel.description ? (
              <Card className="p-3">
                <p className="mb-1 text-sm font-medium">توضیحات</p>
                <AutoDir as="p" className="whitespace-pre-wrap text-sm text-gray-700 [overflow-wrap:anywhere]">
                  {channel.description}
                </AutoDir>
              </Card>
            ) : null}
            <SheetFooter className="mt-auto">
              <Button variant="outline" onClick={() => onOpenChange(false)}>
                بستن
              </Button>
              <Button disabled={!isPostable(channel)} onClick={() => onSend(String(channel.id))}>
                ارسال پست
              </Button>
            </SheetFooter>
          </>
        )}
      </SheetContent>
    </Sheet>
  );
}
