import { Download, RefreshCw } from 'lucide-react';
import type { AppVersionInfo } from './versionCheck';

interface ForceUpdateScreenProps {
  update: AppVersionInfo;
  onUpdate: (update: AppVersionInfo) => void;
}

/** Covers the whole app until a later check lifts the requirement; it cannot be closed. */
export function ForceUpdateScreen({ update, onUpdate }: ForceUpdateScreenProps) {
  const latest = update.latest_version;
  return (
    <div
      dir="rtl"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="force-update-title"
      className="fixed inset-0 z-[2147483647] flex items-center justify-center overflow-y-auto bg-white p-6"
    >
      <div className="flex w-full max-w-sm flex-col items-center text-center">
        <div className="mb-6 flex h-20 w-20 items-center justify-center rounded-full bg-blue-100 text-blue-600">
          <RefreshCw className="h-10 w-10" aria-hidden="true" />
        </div>
        <h1 id="force-update-title" className="mb-3 text-xl font-bold text-gray-900">
          بروزرسانی اجباری
        </h1>
        <p className="mb-2 text-gray-700">{'نسخه جدید ' + (latest.version_name ?? '') + ' منتشر شده است.'}</p>
        <p className="mb-6 text-sm text-gray-500">برای ادامه استفاده از برنامه باید به آخرین نسخه بروزرسانی کنید.</p>
        {latest.changelog ? (
          <div className="mb-6 max-h-60 w-full overflow-y-auto whitespace-pre-line rounded-lg bg-gray-50 p-4 text-right text-sm text-gray-700">
            {latest.changelog}
          </div>
        ) : null}
        <button
          type="button"
          onClick={() => onUpdate(update)}
          className="flex w-full items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-3 font-bold text-white hover:bg-blue-700"
        >
          <Download className="h-5 w-5" aria-hidden="true" />
          {' بروزرسانی'}
        </button>
      </div>
    </div>
  );
}
