/*
 * Lists the advanced settings in force, one row each with a short value, or a single line of text
 * when none is counted. It is computed afresh from the form on each render and holds no state, so
 * it follows edits as they happen.
 */
import { Badge } from '@/core/ui/badge';
import { Card } from '@/core/ui/card';
import { DEFAULT_END_TIME, DEFAULT_START_TIME, countActiveSettings, cutSummary, dailyLimitNumber, parseWordList } from './connectionSettings';
import type { ConnectionFormData } from './types';

/**
 * The value is cut with an ellipsis at 60% of the width, so a long one can't push the label out.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <li className="flex items-center justify-between gap-2 text-sm">
      <span>{label}</span>
      <Badge variant="secondary" className="max-w-[60%] truncate">
        {value}
      </Badge>
    </li>
  );
}

export function SettingsSummary({ formData: f }: { formData: ConnectionFormData }) {
  // Decides between the list and the empty message, while each row has its own condition below; a
  // change to what counts must be matched there.
  const count = countActiveSettings(f);
  // Counts the parsed words, not the characters of the text.
  const words = (text: string) => `${parseWordList(text).length} کلمه`;
  const limit = dailyLimitNumber(f.dailyPostLimit);
  // Word filters need their switch on and some text to get a row; header and footer need the
  // switch alone, with cutSummary supplying the value.
  return (
    <Card className="space-y-2 p-4">
      <div className="flex items-center justify-between">
        <h3 className="font-semibold">خلاصه تنظیمات فعال</h3>
        <Badge variant="outline">{`${count} تنظیمات`}</Badge>
      </div>
      {count === 0 ? (
        <p className="text-sm text-gray-500">هیچ تنظیماتی فعال نشده است</p>
      ) : (
        <ul className="space-y-1">
          {f.wordReplacements.length > 0 && <SummaryRow label="جایگزینی کلمات" value={`${f.wordReplacements.length} مورد`} />}
          {f.isSchedulingEnabled && (
            <SummaryRow
              label="زمان‌بندی انتشار"
              value={`${f.startTime || DEFAULT_START_TIME} - ${f.endTime || DEFAULT_END_TIME}`}
            />
          )}
          {f.isLimitEnabled && <SummaryRow label="محدودیت روزانه" value={`${limit ?? ''} پست`} />}
          {f.isWhitelistEnabled && f.whitelistWords !== '' && <SummaryRow label="فیلتر سفید" value={words(f.whitelistWords)} />}
          {f.isBlacklistEnabled && f.blacklistWords !== '' && <SummaryRow label="فیلتر سیاه" value={words(f.blacklistWords)} />}
          {f.isWordRemovalEnabled && f.removalWords !== '' && <SummaryRow label="حذف کلمات" value={words(f.removalWords)} />}
          {f.removeEmojis && <SummaryRow label="حذف ایموجی‌ها" value="فعال" />}
          {f.isHeaderEnabled && <SummaryRow label="متن هدر" value={cutSummary(f.headerText)} />}
          {f.isFooterEnabled && <SummaryRow label="متن فوتر" value={cutSummary(f.footerText)} />}
          {f.isWatermarkEnabled && <SummaryRow label="واترمارک تصویر" value="فعال" />}
        </ul>
      )}
    </Card>
  );
}
