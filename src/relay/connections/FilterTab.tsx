/*
 * Draws the filter settings of a connection: two word lists, word removal and emoji removal. The
 * settings belong to the parent: the cards read them from formData and hand a changed field back
 * through updateFormData as a small object. The word-list cards differ only in their texts and
 * field names, so both are drawn from the WORD_FILTERS table, while the other two are written out
 * because they add sample previews.
 */
import { useState } from 'react';
import { Filter, Info, Smile } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { EMOJI_SAMPLE_TEXT, WORD_REMOVAL_SAMPLE_TEXT, previewEmojiRemoval, previewWordRemoval } from './connectionSettings';
import { SettingCard } from './SettingCard';
import { LabeledTextarea, SamplePreview, WordBadges, type TabProps } from './settingFields';

/**
 * `flag` and `words` are names of form fields, used as keys both to read and to update. `as const`
 * keeps them as exact names, so TypeScript can check them against the form; as plain strings they
 * would not do. Switching the first list on sends { isWhitelistEnabled: true } and nothing else,
 * so the words already typed are not part of the change.
 */
const WORD_FILTERS = [
  {
    id: 'whitelist-words',
    flag: 'isWhitelistEnabled',
    words: 'whitelistWords',
    title: 'فیلتر سفید (Whitelist)',
    description: 'فقط پست‌های شامل این کلمات',
    label: 'کلمات کلیدی مجاز (با کاما جدا کنید)',
    placeholder: 'مثال: فوری، مهم، گزارش، اطلاعیه',
    listed: 'کلمات وارد شده:',
  },
  {
    id: 'blacklist-words',
    flag: 'isBlacklistEnabled',
    words: 'blacklistWords',
    title: 'فیلتر سیاه (Blacklist)',
    description: 'حذف پست‌های شامل این کلمات',
    label: 'کلمات ممنوعه (با کاما جدا کنید)',
    placeholder: 'مثال: تبلیغ، رایگان، فروش، اسپم',
    listed: 'کلمات مسدود شده:',
  },
] as const;

/** The word lists, word removal and emoji removal. */
export function FilterTab({ formData: f, updateFormData: update }: TabProps) {
  // Belongs to the screen and not to the settings, so it never goes through updateFormData and
  // starts closed whenever the tab is mounted again.
  const [removalHelp, setRemovalHelp] = useState(false);

  // Both previews are computed from the whole form on each render, so they follow the text as it
  // is typed. The word-removal preview is left out while its field is empty; a lone space is
  // enough to bring it up. The emoji preview has no such condition, as there are no words to wait
  // for.
  return (
    <>
      {WORD_FILTERS.map((w) => (
        <SettingCard
          key={w.id}
          icon={Filter}
          title={w.title}
          description={w.description}
          checked={f[w.flag]}
          onToggle={() => update({ [w.flag]: !f[w.flag] })}
        >
          <LabeledTextarea
            id={w.id}
            label={w.label}
            placeholder={w.placeholder}
            value={f[w.words]}
            onChange={(value) => update({ [w.words]: value })}
          />
          <WordBadges label={w.listed} text={f[w.words]} />
        </SettingCard>
      ))}
      <SettingCard
        icon={Filter}
        title="حذف کلمات"
        description="حذف کلمات خاص از پیام"
        checked={f.isWordRemovalEnabled}
        onToggle={() => update({ isWordRemovalEnabled: !f.isWordRemovalEnabled })}
        extra={
          <Button
            variant="ghost"
            size="icon"
            aria-label="راهنمای حذف کلمات"
            aria-expanded={removalHelp}
            onClick={() => setRemovalHelp((v) => !v)}
          >
            <Info className="h-4 w-4" aria-hidden="true" />
          </Button>
        }
      >
        <LabeledTextarea
          id="removal-words"
          label="کلمات برای حذف (با کاما جدا کنید)"
          placeholder="مثال: خرید، تخفیف، ویژه، عضو شوید"
          value={f.removalWords}
          onChange={(value) => update({ removalWords: value })}
        />
        {removalHelp && (
          <p className="rounded-md bg-blue-50 p-2 text-xs text-blue-900">
            این کلمات از متن پیام حذف می‌شوند ولی پیام منتقل می‌شود. مناسب برای حذف عبارات تبلیغاتی یا نام‌های خاص.
          </p>
        )}
        {f.removalWords !== '' && (
          <SamplePreview
            heading="نمونه حذف کلمات:"
            after="پس از حذف:"
            sample={WORD_REMOVAL_SAMPLE_TEXT}
            result={previewWordRemoval(f)}
          />
        )}
      </SettingCard>
      <SettingCard
        icon={Smile}
        title="حذف ایموجی‌ها"
        description="حذف تمام ایموجی‌ها از متن پیام"
        checked={f.removeEmojis}
        onToggle={() => update({ removeEmojis: !f.removeEmojis })}
      >
        <p className="text-sm text-gray-600">با فعال کردن این گزینه، تمام ایموجی‌ها (😊🚀📱...) از متن پیام حذف می‌شوند.</p>
        <SamplePreview
          heading="نمونه حذف ایموجی:"
          after="پس از حذف ایموجی:"
          sample={EMOJI_SAMPLE_TEXT}
          result={previewEmojiRemoval(f)}
        />
      </SettingCard>
    </>
  );
}
