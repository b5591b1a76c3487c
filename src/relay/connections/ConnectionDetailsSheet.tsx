/*
 * Shows everything known about one connection in a sheet from the bottom of the screen: endpoints,
 * status, times, transfer figures and the settings in force. The parent owns both the chosen
 * connection and the open flag; the sheet only reports that it wants to close or that a delete was
 * asked for. Sections without data are left out, and the success rate is worked out from the stats
 * on each render. Deleting does not happen here: the sheet closes and passes the id on.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ArrowDown, Info, Link2 } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Progress } from '@/core/ui/progress';
import { Sheet, SheetContent, SheetDescription, SheetTitle } from '@/core/ui/sheet';
import { editLink } from './ConnectionCard';
import { EndpointRow, renderStatusBadge } from './connectionParts';
import {
  formatCount,
  formatFaDate,
  formatHourMinute,
  limitLabel,
  successOfTotal,
  transferModeLabel,
} from './connectionFormat';
import type { Connection, ConnectionId } from './types';

/**
 * `connection` may be null while nothing is chosen. The sheet then stays closed whatever `open`
 * says, so the parent need not change the two in step.
 */
export interface ConnectionDetailsSheetProps {
  connection: Connection | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onDelete: (id: ConnectionId) => void;
}

/**
 * Both the row and its group of values wrap, so several badges move to a new line on a narrow
 * screen instead of overflowing.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-2 text-sm">
      <span className="text-gray-600">{label}</span>
      <span className="flex flex-wrap gap-1">{children}</span>
    </div>
  );
}

/**
 * Lists the settings that are switched on. Header and footer need both their flag and some text,
 * so an enabled but empty one draws no empty box. The schedule row appears even without times,
 * each missing one shown as `--`, whereas the card's chip drops the times unless both are set.
 */
function SettingsBox({ c }: { c: Connection }) {
  // Normalised to an array so that the length checks and the slice below work for a missing value.
  // At most three rules are drawn and the rest are counted: five rules give three badges and `+2`.
  const rules = Array.isArray(c.word_replacements) ? c.word_replacements : [];
  // Must name every setting that counts as extra. The whitelist and blacklist have no row of their
  // own, yet they belong here so that the "no extra settings" line is not shown for a connection
  // that uses them.
  const none =
    !c.scheduling_enabled &&
    !c.limit_enabled &&
    rules.length === 0 &&
    !c.header_enabled &&
    !c.footer_enabled &&
    !c.whitelist_enabled &&
    !c.blacklist_enabled;
  return (
    <div className="space-y-2 rounded-lg border p-3">
      <p className="font-semibold">تنظیمات فعال</p>
      {c.scheduling_enabled && (
        <Row label="زمان‌بندی ارسال">
          <Badge variant="secondary" dir="ltr">{`${formatHourMinute(c.start_time)} - ${formatHourMinute(c.end_time)}`}</Badge>
        </Row>
      )}
      {c.limit_enabled && (
        <Row label="محدودیت روزانه">
          <Badge variant="secondary">{`${limitLabel(c.daily_post_limit)} پست`}</Badge>
        </Row>
      )}
      {rules.length > 0 && (
        <Row label="جایگزینی کلمات">
          {rules.slice(0, 3).map((r, i) => (
            <Badge key={i} variant="outline">{`${r.from_field} → ${r.to}`}</Badge>
          ))}
          {rules.length > 3 && <Badge variant="secondary">{`+${rules.length - 3}`}</Badge>}
        </Row>
      )}
      {c.header_enabled && c.header_text && (
        <div className="space-y-1 text-sm">
          <p className="text-gray-600">هدر:</p>
          <p className="whitespace-pre-wrap rounded border p-2">{c.header_text}</p>
        </div>
      )}
      {c.footer_enabled && c.footer_text && (
        <div className="space-y-1 text-sm">
          <p className="text-gray-600">فوتر:</p>
          <p className="whitespace-pre-wrap rounded border p-2">{c.footer_text}</p>
        </div>
      )}
      {none && (
        <p className="flex items-center gap-1 text-sm text-gray-500">
          <Info className="h-4 w-4" aria-hidden="true" />
          بدون تنظیمات اضافه
        </p>
      )}
    </div>
  );
}

export function ConnectionDetailsSheet({ connection: c, open, onOpenChange, onDelete }: ConnectionDetailsSheetProps) {
  // Null without stats, and the rate block below is skipped whenever this is null. The result
  // carries two numbers: `percent` is the text and `fill` the bar. With 3 successes out of a total
  // of 1 the text reads 300% while the bar stops at 100, so the two must not be swapped.
  const success = c?.stats ? successOfTotal(c.stats) : null;
  // `c !== null` guards the open state and the `c &&` inside guards the content, which reads
  // fields of the connection throughout. The body's `min-h-0` lets it shrink below the height of
  // its content; without it the flex child would grow past the box and be cut off instead of
  // scrolling.
  return (
    <Sheet open={open && c !== null} onOpenChange={onOpenChange}>
      {/* The box itself does not scroll, only the body under the header: the header and the close
          button in its corner stay put while the details scroll. */}
      <SheetContent side="bottom" dir="rtl" className="h-[90dvh] max-h-[90dvh] gap-0 overflow-hidden p-0">
        {c && (
          <>
            <div className="flex shrink-0 items-center gap-2 border-b bg-white p-4 pe-14">
              <Link2 className="h-5 w-5 text-blue-600" aria-hidden="true" />
              <SheetTitle>جزئیات اتصال</SheetTitle>
              <SheetDescription className="sr-only">مبدا، مقصد، وضعیت، آمار و تنظیمات این اتصال</SheetDescription>
            </div>
            <div className="min-h-0 flex-1 space-y-3 overflow-y-auto overscroll-contain p-4">
              <div className="space-y-2 rounded-lg border p-3">
                <EndpointRow end={c.source} tone="blue" tag="مبدا" />
                <span className="flex justify-center" aria-hidden="true">
                  <ArrowDown className="h-4 w-4 text-gray-400" />
                </span>
                <EndpointRow end={c.target} tone="purple" tag="مقصد" mirrored />
              </div>
              <div className="grid grid-cols-2 gap-2">
                <div className="space-y-1 rounded-lg border p-3 text-sm">
                  <p className="font-semibold">وضعیت</p>
                  {renderStatusBadge(c.status_text)}
                  <p className="text-xs text-gray-600">{transferModeLabel(c.mode)}</p>
                </div>
                <div className="space-y-1 rounded-lg border p-3 text-sm">
                  <p className="font-semibold">زمان</p>
                  <p className="text-xs">{`ایجاد: ${formatFaDate(c.created_at)}`}</p>
                  <p className="text-xs">{`آخرین همگام: ${formatFaDate(c.last_sync)}`}</p>
                </div>
              </div>
              {c.stats && (
                <div className="space-y-2 rounded-lg border p-3">
                  <p className="font-semibold">آمار انتقال</p>
                  <div className="grid grid-cols-4 gap-1 text-center text-sm">
                    {(
                      [
                        ['کل', c.stats.total_messages],
                        ['امروز', c.stats.today_messages],
                        ['موفق', c.stats.successful_messages],
                        ['ناموفق', c.stats.failed_messages],
                      ] as const
                    ).map(([label, value]) => (
                      <div key={label} className="rounded bg-gray-50 p-2">
                        <p className="font-bold">{formatCount(value)}</p>
                        <p className="text-xs text-gray-500">{label}</p>
                      </div>
                    ))}
                  </div>
                  {success && (
                    <div className="space-y-1">
                      <p className="flex justify-between text-sm">
                        <span>نرخ موفقیت</span>
                        <span>{`${success.percent}%`}</span>
                      </p>
                      <Progress value={success.fill} aria-label="نرخ موفقیت" indicatorClassName="bg-green-600" />
                    </div>
                  )}
                </div>
              )}
              <SettingsBox c={c} />
              <div className="grid grid-cols-3 gap-2">
                <Button variant="outline" onClick={() => onOpenChange(false)}>
                  بستن
                </Button>
                <Button asChild variant="outline">
                  <Link to={editLink(c.id)}>ویرایش</Link>
                </Button>
                <Button
                  variant="destructive"
                  onClick={() => {
                    // Closing comes first so that the sheet is on its way out before the parent
                    // reacts to the delete, for instance by asking for confirmation. The id comes
                    // from this render's `c`, so it stays valid even if closing makes the parent
                    // clear its choice.
                    onOpenChange(false);
                    onDelete(c.id);
                  }}
                >
                  حذف
                </Button>
              </div>
            </div>
          </>
        )}
      </SheetContent>
    </Sheet>
  );
}
