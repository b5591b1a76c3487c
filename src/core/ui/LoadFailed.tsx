// The one "this did not load" of every list and figure: says so, never "you have nothing",
// and offers to try again. What was shown before stays beside it.
import { AlertCircle, RefreshCw } from 'lucide-react';
import { Button } from './button';
import { cn } from './cn';

export const LOAD_FAILED_TEXT = 'بارگذاری انجام نشد';
export const RETRY_TEXT = 'تلاش دوباره';

export interface LoadFailedProps {
  onRetry(): void;
  /** A retry is running: the button waits. */
  retrying?: boolean;
  /** What did not load, when the screen holds several parts ("آمار", "تیکت‌ها"). */
  what?: string;
  /** The screen's own words on what went wrong (the service's message or its Persian fallback). */
  detail?: string;
  /** A smaller line, for a part inside a card. */
  compact?: boolean;
  className?: string;
}

export function LoadFailed({ onRetry, retrying = false, what, detail, compact = false, className }: LoadFailedProps) {
  return (
    <div
      role="alert"
      className={cn(
        'flex items-center gap-3 rounded-lg border border-red-200 bg-red-50 text-red-900',
        compact ? 'flex-wrap p-2 text-sm' : 'flex-col p-4 text-center sm:flex-row sm:text-start',
        className,
      )}
    >
      <AlertCircle className="h-5 w-5 shrink-0 text-red-600" aria-hidden="true" />
      <div className="min-w-0 flex-1">
        <p>{what ? `${LOAD_FAILED_TEXT}: ${what}` : LOAD_FAILED_TEXT}</p>
        {detail && <p className="text-sm text-red-700">{detail}</p>}
      </div>
      <Button
        type="button"
        variant="outline"
        className="min-h-11 shrink-0"
        disabled={retrying}
        aria-busy={retrying || undefined}
        onClick={onRetry}
      >
        <RefreshCw className={cn('h-4 w-4', retrying && 'animate-spin')} aria-hidden="true" />
        {RETRY_TEXT}
      </Button>
    </div>
  );
}
