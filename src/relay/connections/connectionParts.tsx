// Small pieces the list's card and details sheet share.
import { AlertCircle } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { cn } from '@/core/ui/cn';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { connectionEndpointName, platformPicture } from './connectionFormat';
import type { ConnectionEnd } from './types';

/**
 * Statuses are matched exactly, case included. The coloured dots and the icon are hidden from
 * screen readers, which leaves the Persian word to carry the meaning.
 */
export function renderStatusBadge(status: string) {
  if (status === 'active') {
    return (
      <Badge variant="success" className="gap-1">
        <span className="h-2 w-2 animate-pulse rounded-full bg-green-500" aria-hidden="true" />
        فعال
      </Badge>
    );
  }
  if (status === 'paused') {
    return (
      <Badge variant="outline" className="gap-1 border-amber-400 text-amber-700">
        <span className="h-2 w-2 rounded-full bg-amber-500" aria-hidden="true" />
        متوقف
      </Badge>
    );
  }
  if (status === 'error') {
    return (
      <Badge variant="outline" className="gap-1 border-red-400 text-red-700">
        <AlertCircle className="h-3 w-3" aria-hidden="true" />
        خطا
      </Badge>
    );
  }
  // A status outside the three above is shown as received, so an unknown value still appears on
  // the card in a neutral badge.
  return <Badge variant="outline">{status}</Badge>;
}

/**
 * A missing name gives an empty alt text, which marks the image as decorative. The className goes
 * in after the default size, as when EndpointRow passes h-6 w-6.
 */
export function PlatformPicture({ name, className }: { name?: string | null; className?: string }) {
  return (
    <img
      src={platformPicture(name)}
      alt={name ?? ''}
      className={cn('h-8 w-8 rounded object-contain', className)}
      loading="lazy"
      decoding="async"
    />
  );
}

/** One end of a connection: picture tile, platform, shown name and username pill. */
export function EndpointRow({
  end,
  tone,
  mirrored = false,
  tag,
}: {
  /**
   * A missing end still renders a full row: the platform line is empty and the pill shows "--".
   */
  end: ConnectionEnd | null | undefined;
  tone: 'blue' | 'purple';
  /**
   * Reverses the picture and the text. The username line is itself a flex box, so it needs its own
   * justify-end; text-end alone would not move the pill.
   */
  mirrored?: boolean;
  tag?: string;
}) {
  // An empty username is treated like a missing one, because the pill falls back with || and not
  // ??.
  const username = end?.channel?.username;
  return (
    <div className={cn('flex min-w-0 items-center gap-2', mirrored && 'flex-row-reverse text-end')}>
      <span
        className={cn(
          'flex h-10 w-10 shrink-0 items-center justify-center rounded-lg',
          tone === 'blue' ? 'bg-blue-100' : 'bg-purple-100',
        )}
      >
        <PlatformPicture name={end?.platform} className="h-6 w-6" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-xs text-gray-500">
          {tag && <span className="me-1 font-semibold">{tag}</span>}
          {end?.platform ?? ''}
        </p>
        <AutoDir as="p" className="truncate font-bold">
          {connectionEndpointName(end)}
        </AutoDir>
        <p className={cn('flex min-w-0', mirrored ? 'justify-end' : 'justify-start')}>
          <Ltr className="min-w-0 max-w-full truncate rounded-full bg-gray-100 px-2 text-xs text-gray-600">{username || '--'}</Ltr>
        </p>
      </div>
    </div>
  );
}
