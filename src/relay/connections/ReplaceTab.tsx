/*
 * Edits the list of word replacement rules held in the connection form. Nothing is kept locally:
 * the rows are drawn from f.wordReplacements, and adding, typing or deleting builds a new array
 * and hands it to the update callback, after which the next render shows the result. Rules are
 * found by id throughout, while the number shown on a row is just its position.
 */
import { ArrowDown, Plus } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { newReplacementRuleId } from './connectionSettings';
import type { TabProps } from './settingFields';

/** Word replacement: rules applied to the text on its way across. */
export function ReplaceTab({ formData: f, updateFormData: update }: TabProps) {
  // Changes one rule and leaves the rest as the same objects. The patch carries the edited field
  // alone: a rule with from_field 'x' and to 'y', patched with { to: 'z' }, keeps 'x' and gets
  // 'z'. An id that matches nothing leaves the contents as they were.
  const setRule = (id: string, patch: { from_field?: string; to?: string }) =>
    update({ wordReplacements: f.wordReplacements.map((r) => (r.id === id ? { ...r, ...patch } : r)) });

  // A new rule goes to the end with both sides blank, to be filled in place. Rows are keyed by
  // rule.id, not by position: deleting the first of three renumbers the others to 1 and 2, yet
  // their inputs stay the same elements and keep their focus. The ids also tie each label to its
  // input, so two rules must not share one. An empty list shows a hint with an example instead of
  // the rows.
  return (
    <>
      <Card className="space-y-3 p-3">
        <div className="flex items-center justify-between gap-2">
          <h3 className="font-semibold">جایگزینی کلمات</h3>
          <Button
            size="sm"
            className="min-h-11"
            onClick={() =>
              update({ wordReplacements: [...f.wordReplacements, { id: newReplacementRuleId(), from_field: '', to: '' }] })
            }
          >
            <Plus className="h-4 w-4" aria-hidden="true" />
            افزودن
          </Button>
        </div>
        <p className="text-sm text-gray-600">کلماتی که می‌خواهید در حین انتقال تغییر کنند را مشخص کنید.</p>
        {f.wordReplacements.length === 0 ? (
          <div className="rounded-md border-2 border-dashed p-4 text-center text-sm text-gray-500">
            <p>هنوز هیچ جایگزینی اضافه نکرده‌اید</p>
            <p>مثلاً: &quot;تلگرام&quot; → &quot;روبیکا&quot;</p>
          </div>
        ) : (
          <ol className="space-y-3">
            {f.wordReplacements.map((rule, i) => (
              <li key={rule.id} className="space-y-2 rounded-md border p-3" aria-label={`قانون ${i + 1}`}>
                <div className="flex items-center justify-between">
                  <Badge variant="outline">{`قانون ${i + 1}`}</Badge>
                  <Button
                    variant="ghost"
                    size="sm"
                    className="min-h-11 text-red-600"
                    onClick={() => update({ wordReplacements: f.wordReplacements.filter((r) => r.id !== rule.id) })}
                  >
                    حذف
                  </Button>
                </div>
                <Label htmlFor={`from-${rule.id}`}>
                  کلمه در مبدا <span className="text-xs text-gray-500">(قبل از انتقال)</span>
                </Label>
                <Input
                  id={`from-${rule.id}`}
                  placeholder={'مثال: "تلگرام"'}
                  value={rule.from_field}
                  onChange={(e) => setRule(rule.id, { from_field: e.target.value })}
                />
                <p className="flex items-center gap-1 text-xs text-gray-500">
                  <ArrowDown className="h-3 w-3" aria-hidden="true" />
                  تبدیل می‌شود به
                </p>
                <Label htmlFor={`to-${rule.id}`}>
                  کلمه در مقصد <span className="text-xs text-gray-500">(بعد از انتقال)</span>
                </Label>
                <Input
                  id={`to-${rule.id}`}
                  placeholder={'مثال: "ایتا"'}
                  value={rule.to}
                  onChange={(e) => setRule(rule.id, { to: e.target.value })}
                />
              </li>
            ))}
          </ol>
        )}
      </Card>
      <Card className="space-y-1 bg-blue-50 p-3 text-sm">
        <p className="font-semibold">💡 کاربردهای جایگزینی کلمات:</p>
        <p>• تغییر نام پلتفرم‌ها: &quot;تلگرام&quot; → &quot;ایتا&quot;</p>
        <p>
          • اصلاح لینک‌ها: <span dir="ltr">t.me</span> → <span dir="ltr">eitaa.com</span>
        </p>
        <p>• تغییر عبارات تبلیغاتی</p>
        <p>• ترجمه یا بومی‌سازی محتوا</p>
      </Card>
    </>
  );
}
