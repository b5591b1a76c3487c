import { memo } from 'react';
import { CheckCircle2, Send } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { AutoDir } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Checkbox } from '@/core/ui/checkbox';
import { cn } from '@/core/ui/cn';
import type { ChannelRecord } from '../types';
import { formatCompactCount, formatRelativeTime } from './channelFormat';
import { channelPlatformIcon, channelTitle, isPostable } from './channelLinks';

export function ChannelIcon({ channel, size = 'h-11 w-11' }: { channel: ChannelRecord; size?: string }) {
  return (
    <span className={cn('relative inline-flex shrink-0', size)}>
      <img src={channelPlatformIcon(channel.platform)} alt={channel.platform || ''} className="h-full w-full rounded-full object-cover" />
      {channel.is_admin && (
        <CheckCircle2 aria-label="ادمین" className="absolute -bottom-0.5 -end-0.5 h-4 w-4 rounded-full bg-white text-green-600" />
      )}
    </span>
  );
}

export function InactiveBadge() {
  return (
    <span className="inline-flex items-center rounded-full border border-transparent bg-yellow-100 px-2.5 py-0.5 text-xs font-semibold text-yellow-800">
      غیرفعال
    </span>
  );
}

interface ChannelCardProps {
  channel: ChannelRecord;
  selected: boolean;
  selectionMode: boolean;
  onToggle(id: string): void;
  onOpen(channel: ChannelRecord): void;
  onSend(id: string): void;
}

function ChannelCardImpl({ channel, selected, selectionMode, onToggle, onOpen, onSend }: ChannelCardProps) {
  const id = String(channel.id);
  const postable = isPostable(channel);
  const title = channelTitle(channel);
  return (
    <li
      aria-label={title}
      className={cn(
        'flex items-center gap-3 rounded-xl border border-gray-200 p-3 shadow-sm',
        selected && 'ring-2 ring-blue-500',
        // A member's card is set back by its ground, not by fading its text below a readable contrast.
        channel.is_admin ? 'bg-white' : 'bg-gray-50',
      )}
    >
      {selectionMode && postable && (
        <label className="flex h-11 w-11 shrink-0 cursor-pointer items-center justify-center">
          <Checkbox checked={selected} onCheckedChange={() => onToggle(id)} aria-label={`انتخاب ${title}`} />
        </label>
      )}
      <button
        type="button"
        onClick={() => onOpen(channel)}
        className="flex min-h-11 min-w-0 flex-1 items-center gap-3 text-start focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 rounded-md"
      >
        <ChannelIcon channel={channel} />
        <span className="min-w-0 flex-1">
          <AutoDir className="block truncate font-medium text-gray-900">{title}</AutoDir>
          <span className="block truncate text-xs text-gray-500">
            {channel.platform_display_name} • {formatCompactCount(channel.member_count)} عضو
          </span>
          <span className="mt-1 flex flex-wrap items-center gap-1">
            <Badge variant={channel.is_admin ? 'success' : 'secondary'}>{channel.is_admin ? 'ادمین' : 'عضو'}</Badge>
            {!channel.is_active && <InactiveBadge />}
            <span className="text-xs text-gray-500">{formatRelativeTime(channel.updated_at, 'نامشخص')}</span>
          </span>
        </span>
      </button>
      {postable && !selectionMode && (
        <Button size="icon" variant="ghost" className="text-blue-600" aria-label={`ارسال پست به ${title}`} onClick={() => onSend(id)}>
          <Send className="h-5 w-5" aria-hidden="true" />
        </Button>
      )}
    </li>
  );
}

export const ChannelCard = memo(ChannelCardImpl);
