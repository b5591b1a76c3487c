import { Info } from 'lucide-react';
import { Button } from '@/core/ui/button';

/** The platforms page's guidance, shown open on a device's first visit. */
export function PlatformsInfoNotice({ onHide }: { onHide: () => void }) {
  return (
    <div role="note" className="flex flex-1 items-start gap-2 rounded-lg border border-blue-200 bg-blue-50 p-3 text-sm text-blue-900">
      <div className="flex-1 space-y-1">
        <p className="font-bold">پیام رسان‌ها</p>
        <p>در این بخش می‌توانید در پیام رسان های مورد نظر لاگین نمایید</p>
        <p className="font-bold">
          برای امنیت بیشتر، بهتر است با شماره ای که دسترسی محدودتری به کانال های مورد نظرتان دارد لاگین نمایید (صرفا امکان نوشتن مطلب کافیست)
        </p>
      </div>
      <Button variant="ghost" size="icon" className="h-8 w-8 shrink-0 text-blue-700" aria-label="بستن راهنما" onClick={onHide}>
        <Info className="h-4 w-4" aria-hidden="true" />
      </Button>
    </div>
  );
}
