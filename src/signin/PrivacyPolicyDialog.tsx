/*
 * Shows the privacy policy in a modal dialog as a list of sections that unfold one at a time. The
 * text comes from a constant array, and a single state value says which section is unfolded.
 * Whether the dialog is open belongs to the caller: closing and accepting are only reported
 * through the two callbacks.
 */
import { useState } from 'react';
import { ChevronDown, ChevronUp, FileText, ShieldCheck } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { SUPPORT_PHONE_DISPLAY } from '@/core/config';

/**
 * One entry of the list. The optional parts are drawn only when set, in a fixed order under the
 * title: lines, paragraph, warning, support box.
 */
interface PolicySection {
  /**
   * Must be unique: it is the React key, the value held in openSection and part of the panel's id.
   */
  no: number;
  /**
   * The number as the reader sees it, in Persian digits. It is written by hand and not derived
   * from no, so renumbering a section means changing both.
   */
  badge: string;
  /**
   * Holds complete class names because Tailwind finds classes by scanning the source text; a name
   * pieced together at run time would get no styles.
   */
  badgeClass: string;
  title: string;
  /**
   * Drawn as bullets, with the text itself as React key, so two equal lines in one section would
   * clash. An empty array draws no list at all, as in section 6, which has only a paragraph.
   */
  lines: string[];
  warning?: string;
  /**
   * Adds a box with the support phone number from the config, so the number is not repeated in the
   * policy text. Section 5 uses it, where users are told they can ask for deletion.
   */
  support?: boolean;
  paragraph?: string;
}

/**
 * Shown in array order; nothing sorts by no. The test beside this component repeats the titles in
 * the same order and expects exactly these six, so adding, moving or rewording a title needs a
 * change there as well.
 */
const SECTIONS: PolicySection[] = [
  {
    no: 1,
    badge: '۱',
    badgeClass: 'bg-blue-100 text-blue-700',
    title: 'اطلاعاتی که جمع‌آوری می‌کنیم',
    lines: ['تنها اطلاعاتی که از شما دریافت می‌کنیم شماره تلفن همراه است که برای ورود به پنل و شناسایی حساب کاربری شما به کار می‌رود.'],
  },
  {
    no: 2,
    badge: '۲',
    badgeClass: 'bg-green-100 text-green-700',
    title: 'هدف از جمع‌آوری اطلاعات',
    lines: [
      'ارسال کد یک‌بار مصرف برای ورود امن به حساب کاربری',
      'شناسایی شما به عنوان صاحب حساب کاربری',
      'جلوگیری از ورود افراد غیرمجاز به حساب شما',
    ],
    warning: 'شماره تلفن شما بدون رضایت صریح خودتان برای ارسال پیام‌های تبلیغاتی استفاده نمی‌شود.',
  },
  {
    no: 3,
    badge: '۳',
    badgeClass: 'bg-purple-100 text-purple-700',
    title: 'نحوه نگهداری و محافظت از اطلاعات',
    lines: [
      'اطلاعات شما روی سرورهای امن نگهداری می‌شود.',
      'دسترسی به اطلاعات محدود است و تنها افراد مجاز و تحت کنترل به آن دسترسی دارند.',
      'انتقال اطلاعات میان برنامه و سرور با پروتکل استاندارد و رمزنگاری‌شده HTTPS انجام می‌شود.',
    ],
  },
  {
    no: 4,
    badge: '۴',
    badgeClass: 'bg-orange-100 text-orange-700',
    title: 'اشتراک‌گذاری اطلاعات',
    lines: [
      'اطلاعات شما به هیچ شخص یا شرکت دیگری فروخته نمی‌شود.',
      'اطلاعات شما جز با حکم مرجع قضایی در اختیار کسی قرار نمی‌گیرد.',
      'تنها بخش لازم از اطلاعات، به اندازه نیاز فنی، در اختیار سرویس‌های همکار مانند سامانه ارسال پیامک قرار می‌گیرد.',
    ],
  },
  {
    no: 5,
    badge: '۵',
    badgeClass: 'bg-red-100 text-red-700',
    title: 'دسترسی و حذف اطلاعات',
    lines: [
      'شما می‌توانید هر زمان حذف حساب کاربری خود را درخواست کنید.',
      'با درخواست شما، اطلاعات شخصی‌تان نیز به طور کامل حذف می‌شود.',
    ],
    support: true,
  },
  {
    no: 6,
    badge: '۶',
    badgeClass: 'bg-indigo-100 text-indigo-700',
    title: 'تغییرات در سیاست حریم خصوصی',
    lines: [],
    paragraph:
      'هر گاه این سیاست تغییر کند، نسخه تازه آن از طریق برنامه به اطلاع شما می‌رسد و ادامه استفاده از پنل به معنای پذیرش نسخه تازه است.',
  },
];

export interface PrivacyPolicyDialogProps {
  open: boolean;
  /**
   * Receives the state the dialog asks for. Nothing changes on screen until the caller passes the
   * new value back as open.
   */
  onOpenChange(open: boolean): void;
  /** "مطالعه کردم و می‌پذیرم": the caller ticks the terms and closes the dialog. */
  onAccept(): void;
}

/**
 * The accept button calls onAccept alone and does not call onOpenChange, so a caller that only
 * records the consent would leave the dialog standing open.
 */
export function PrivacyPolicyDialog({ open, onOpenChange, onAccept }: PrivacyPolicyDialogProps) {
  // Lives with the page, not with the dialog's content, so it survives closing.
  const [openSection, setOpenSection] = useState<number | null>(null);

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent dir="rtl" className="max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <ShieldCheck className="size-5 text-blue-600" aria-hidden />
            حریم خصوصی و قوانین
          </DialogTitle>
          <DialogDescription>لطفاً قوانین زیر را به دقت مطالعه فرمایید</DialogDescription>
        </DialogHeader>

        <div className="flex items-center gap-3 rounded-lg bg-blue-50 p-3">
          <FileText className="size-8 shrink-0 text-blue-600" aria-hidden />
          <div>
            <p className="font-bold">سیاست حفظ حریم خصوصی</p>
            <p className="text-sm text-gray-600">اپلیکیشن «ونتلو ولمورا»</p>
          </div>
        </div>

        <div className="max-h-[60vh] space-y-2 overflow-y-auto">
          {SECTIONS.map((section) => {
            // One number for the whole list is what keeps at most one section open. With
            // openSection at 1, a click on row 5 stores 5, so row 1 is drawn closed in the same
            // render; another click on row 5 stores null and all are closed.
            const expanded = openSection === section.no;
            // Links the button to its panel: section 5 gives policy-section-5 in both
            // aria-controls and the panel's id. The panel is in the document only while its
            // section is expanded.
            const panelId = `policy-section-${section.no}`;
            return (
              <div key={section.no} className="rounded-lg border border-gray-200">
                <button
                  type="button"
                  className="flex w-full items-center gap-2 p-3 text-start"
                  aria-expanded={expanded}
                  aria-controls={panelId}
                  onClick={() => setOpenSection(expanded ? null : section.no)}
                >
                  <span
                    className={`flex size-6 shrink-0 items-center justify-center rounded-full text-xs font-bold ${section.badgeClass}`}
                  >
                    {section.badge}
                  </span>
                  <span className="flex-1 text-sm font-bold">{section.title}</span>
                  {expanded ? (
                    <ChevronUp className="size-4" aria-hidden />
                  ) : (
                    <ChevronDown className="size-4" aria-hidden />
                  )}
                </button>
                {expanded && (
                  <div id={panelId} className="space-y-2 px-3 pb-3 text-sm leading-6 text-gray-700">
                    {section.lines.length > 0 && (
                      <ul className="list-disc space-y-1 ps-5">
                        {section.lines.map((line) => (
                          <li key={line}>{line}</li>
                        ))}
                      </ul>
                    )}
                    {section.paragraph && <p>{section.paragraph}</p>}
                    {section.warning && <p className="text-xs text-amber-700">{section.warning}</p>}
                    {section.support && (
                      <p className="rounded-md border border-red-200 bg-red-50 p-2 text-center">
                        {'پشتیبانی: '}
                        <span dir="ltr">{SUPPORT_PHONE_DISPLAY}</span>
                      </p>
                    )}
                  </div>
                )}
              </div>
            );
          })}
        </div>

        <p className="text-center text-xs text-gray-500">
          {'آخرین به‌روزرسانی: '}
          {new Date().toLocaleDateString('fa-IR')}
        </p>

        <Button type="button" className="w-full" onClick={onAccept}>
          مطالعه کردم و می‌پذیرم
        </Button>
      </DialogContent>
    </Dialog>
  );
}
