/*
 * Edits the fixed texts placed above and below a post, one card for each entry of a small table.
 * An entry names the two form fields it works on, a switch and a text, so both cards run through
 * the same code. Values are read from the form in the props, and changes go back as patches with a
 * single field.
 */
import { Type } from 'lucide-react';
import { SettingCard } from './SettingCard';
import { LabeledTextarea, type TabProps } from './settingFields';

/** Header before the post, footer after it; the preview puts the added text on its side. */
const FIXED_TEXTS = [
  {
    id: 'header-text',
    flag: 'isHeaderEnabled',
    text: 'headerText',
    first: true,
    title: 'متن بالای پست (هدر)',
    description: 'افزودن متن ثابت به ابتدای پست',
    label: 'متن هدر',
    placeholder: 'مثال: 🔔 اطلاعیه مهم:',
    added: '⬇️ متن اضافه شده:',
    rest: 'متن اصلی پیام در ادامه خواهد آمد...',
  },
  {
    id: 'footer-text',
    flag: 'isFooterEnabled',
    text: 'footerText',
    first: false,
    title: 'متن زیر پست (فوتر)',
    description: 'افزودن متن ثابت به انتهای پست',
    label: 'متن فوتر',
    placeholder: 'مثال: 👤 منتشر شده توسط ونتلو',
    added: '⬆️ متن اضافه شده:',
    rest: 'متن اصلی پیام...',
  },
] as const;

/** The fixed header and footer texts. */
export function TextTab({ formData: f, updateFormData: update }: TabProps) {
  // The table is declared as const, so flag and text keep their literal types and can index the
  // form.
  return (
    <>
      {FIXED_TEXTS.map((t) => {
        // Built once per card and placed by the first flag: above the rule for the header, below
        // it for the footer. Line breaks in the text are preserved.
        const added = (
          <>
            <p className="text-xs text-gray-500">{t.added}</p>
            <p className="whitespace-pre-wrap">{f[t.text]}</p>
          </>
        );
        // The computed keys direct each patch: for the header, toggling sends isHeaderEnabled and
        // typing sends headerText. Switching off therefore leaves the text in the form. The
        // preview is left out while the text is empty.
        return (
          <SettingCard
            key={t.id}
            icon={Type}
            title={t.title}
            description={t.description}
            checked={f[t.flag]}
            onToggle={() => update({ [t.flag]: !f[t.flag] })}
          >
            <LabeledTextarea
              id={t.id}
              label={t.label}
              placeholder={t.placeholder}
              value={f[t.text]}
              onChange={(value) => update({ [t.text]: value })}
            />
            {f[t.text] !== '' && (
              <div className="space-y-1 rounded-md bg-gray-50 p-3 text-sm">
                <p className="font-semibold">پیش‌نمایش:</p>
                {t.first && added}
                {t.first || <p className="text-gray-500">{t.rest}</p>}
                <hr />
                {t.first && <p className="text-gray-500">{t.rest}</p>}
                {t.first || added}
              </div>
            )}
          </SettingCard>
        );
      })}
    </>
  );
}
