// The per-messenger and per-connection cards of the statistics screen.
import { Clock } from 'lucide-react';
import { platformIconPath } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { AutoDir } from '@/core/ui/bidi';
import { cn } from '@/core/ui/cn';
import { Progress } from '@/core/ui/progress';
import { formatStatCount, formatStatPercent, formatStatPlain, successRate, type PlatformStatRow } from './statsData';
import type { ConnectionEnd, ConnectionStat } from './types';

/**
 * The keys are also the sizes PlatformIcon accepts, through keyof typeof, so a new entry here
 * extends that prop by itself.
 */
const ICON_SIZE = { sm: 'h-6 w-6', md: 'h-8 w-8' } as const;

/** A messenger's picture by its name; "📢" for a name without one. */
export function PlatformIcon({ name, size = 'md' }: { name: string; size?: keyof typeof ICON_SIZE }) {
  // The name is the accessible label in both outcomes, as aria-label on the emoji and as alt on
  // the picture. Both use the same box from ICON_SIZE, so a missing picture does not shift the
  // layout.
  const src = platformIconPath(name);
  if (!src) {
    return (
      <span role="img" aria-label={name} className={cn('inline-flex shrink-0 items-center justify-center', ICON_SIZE[size])}>
        📢
      </span>
    );
  }
  // object-contain fits the whole picture into the square box without stretching it.
  return <img src={src} alt={name} className={cn('shrink-0 rounded-full object-contain', ICON_SIZE[size])} />;
}

/**
 * Expects text that is already formatted; className colours only the number, never the caption.
 */
function Figure({ value, caption, className }: { value: string; caption: string; className?: string }) {
  return (
    <div className="text-center">
      <div className={cn('text-lg font-bold', className)}>{value}</div>
      <div className="text-xs text-gray-500">{caption}</div>
    </div>
  );
}

/**
 * The badge's rate is worked out from the row's successful and total counts, through the same
 * successRate as the connection card, so both kinds of card measure success alike.
 */
export function PlatformStatsCard({ row }: { row: PlatformStatRow }) {
  return (
    <div className="space-y-3 rounded-lg border border-gray-200 p-4" role="group" aria-label={row.name}>
      <div className="flex items-center justify-between gap-2">
        <div className="flex min-w-0 items-center gap-3">
          <PlatformIcon name={row.name} />
          <div className="min-w-0">
            <AutoDir as="div" className="truncate font-bold">
              {row.name}
            </AutoDir>
            <div className="text-xs text-gray-500">{formatStatPlain(row.channels)} کانال فعال</div>
          </div>
        </div>
        <Badge variant="outline" className="shrink-0">
          {formatStatPercent(successRate(row.successful, row.total))}
        </Badge>
      </div>
      <div className="grid grid-cols-3 gap-2">
        <Figure value={formatStatCount(row.total)} caption="کل پیام‌ها" className="text-gray-900" />
        <Figure value={formatStatCount(row.successful)} caption="موفق" className="text-green-600" />
        <Figure value={formatStatCount(row.failed)} caption="ناموفق" className="text-red-600" />
      </div>
    </div>
  );
}

/**
 * Tolerates a missing end, or one without platform or channel, although the type does not say so.
 * The optional chaining passes blank text on instead of throwing, which would take down the whole
 * list of connections.
 */
function End({ end }: { end: ConnectionEnd }) {
  return (
    <span className="flex min-w-0 items-center gap-1.5">
      <PlatformIcon name={end?.platform ?? ''} size="sm" />
      <AutoDir className="truncate font-medium">{end?.channel ?? ''}</AutoDir>
    </span>
  );
}

/**
 * Source and target are joined by an arrow that screen readers skip; they get the visually hidden
 * word beside it instead. The two halves are stacked on small screens and stand side by side from
 * the sm breakpoint up.
 */
export function ConnectionStatsCard({ stat }: { stat: ConnectionStat }) {
  // Worked out once and used for both the printed percentage and the progress bar, so the two
  // cannot disagree.
  const rate = successRate(stat.successful, stat.total_messages);
  return (
    <div className="flex flex-col gap-3 rounded-lg border border-gray-200 p-4 sm:flex-row sm:items-center sm:justify-between">
      <div className="min-w-0 space-y-2 sm:flex-1">
        <div className="flex min-w-0 items-center gap-2">
          <End end={stat.source} />
          <span aria-hidden="true" className="text-gray-400">
            →
          </span>
          <span className="sr-only">به</span>
          <End end={stat.target} />
        </div>
        <div className="flex items-center gap-1 text-xs text-gray-500">
          <Clock className="h-3.5 w-3.5" aria-hidden="true" />
          امروز: {formatStatPlain(stat.today_messages)} پیام
        </div>
      </div>
      <div className="space-y-2 sm:w-64">
        <div className="grid grid-cols-3 gap-2">
          <Figure value={formatStatCount(stat.total_messages)} caption="کل پیام‌ها" />
          <Figure value={formatStatCount(stat.successful)} caption="موفق" className="text-green-600" />
          <Figure value={formatStatCount(stat.failed)} caption="ناموفق" className="text-red-600" />
        </div>
        <div className="flex items-center justify-between text-xs text-gray-600">
          <span>نرخ موفقیت:</span>
          <span>{formatStatPercent(rate)}</span>
        </div>
        <Progress value={rate} indicatorClassName="bg-green-500" aria-label="نرخ موفقیت" />
      </div>
    </div>
  );
}

