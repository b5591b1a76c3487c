// How one relayed message is drawn: its media kind, its status and its short id.
import { AlertCircle, CheckCircle2, Clock, File, FileText, Image, Music, Video } from 'lucide-react';
import { platformIconPath } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { cn } from '@/core/ui/cn';
import type { RelayMessage } from './types';

export const DEFAULT_PLATFORM_ICON = '/default-platform.png';

/** The picture of a messenger; the log's own picture for an unknown or empty name. */
export function MessengerIcon({ name, className }: { name?: string | null; className?: string }) {
  return (
    <img
      src={platformIconPath(name) ?? DEFAULT_PLATFORM_ICON}
      alt={name || 'پیام‌رسان'}
      className={cn('h-5 w-5 shrink-0 rounded-full object-contain', className)}
    />
  );
}

const MEDIA_ICONS = {
  image: { Icon: Image, className: 'text-blue-500', label: 'تصویر' },
  video: { Icon: Video, className: 'text-red-500', label: 'ویدیو' },
  audio: { Icon: Music, className: 'text-green-500', label: 'صوت' },
  file: { Icon: FileText, className: 'text-yellow-500', label: 'فایل' },
  other: { Icon: File, className: 'text-gray-500', label: 'فایل' },
} as const;

/** The kind a media type stands for, read without regard to case. */
export function mediaKind(type: string | null | undefined): keyof typeof MEDIA_ICONS {
  switch ((type ?? '').toLowerCase()) {
    case 'image':
    case 'photo':
      return 'image';
    case 'video':
      return 'video';
    case 'audio':
    case 'voice':
      return 'audio';
    case 'file':
    case 'document':
      return 'file';
    default:
      return 'other';
  }
}

export function hasMedia(count: number | null | undefined): boolean {
  return typeof count === 'number' && count > 0;
}

/** The icon of a message's media; nothing when it has none. */
export function MediaTypeIcon({ type, count }: { type?: string | null; count?: number | null }) {
  if (!hasMedia(count)) return null;
  const { Icon, className, label } = MEDIA_ICONS[mediaKind(type)];
  return <Icon role="img" aria-label={label} data-kind={mediaKind(type)} className={cn('h-4 w-4', className)} />;
}

const STATUS = {
  sent: { label: 'ارسال شده', dot: 'bg-green-500', variant: 'success', badge: '', Icon: CheckCircle2 },
  pending: { label: 'در انتظار', dot: 'bg-yellow-400', variant: 'outline', badge: 'border-yellow-200 bg-yellow-100 text-yellow-800', Icon: Clock },
  failed: { label: 'خطا', dot: 'bg-red-500', variant: 'destructive', badge: '', Icon: AlertCircle },
} as const;

function knownStatus(status: string): status is keyof typeof STATUS {
  return Object.hasOwn(STATUS, status);
}

/** The status as a coloured dot (cards) or a badge (details); an unknown status has no dot. */
export function MessageStatusBadge({ status, form }: { status: string; form: 'dot' | 'badge' }) {
  if (form === 'dot') {
    if (!knownStatus(status)) return null;
    return (
      <span
        role="img"
        aria-label={STATUS[status].label}
        data-status={status}
        className={cn('inline-block h-2.5 w-2.5 shrink-0 rounded-full', STATUS[status].dot)}
      />
    );
  }
  if (!knownStatus(status)) return <Badge variant="outline">{status}</Badge>;
  const { label, variant, badge, Icon } = STATUS[status];
  return (
    <Badge variant={variant} className={cn('gap-1', badge)}>
      <Icon className="h-3.5 w-3.5" aria-hidden="true" />
      {label}
    </Badge>
  );
}

/** The id as the log shows it: its last 8 characters. */
export function shortMessageId(id: RelayMessage['id']): string {
  const text = String(id ?? '');
  return text.length > 8 ? text.slice(-8) : text;
}
