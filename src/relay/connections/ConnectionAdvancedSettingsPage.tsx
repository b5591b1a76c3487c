/*
 * Loads one connection's advanced settings into a form, lets the user edit them and writes them
 * back. The id comes from the route; the server's answer is converted into form data, the panel
 * changes that form through small patches, and a save turns the whole form back into a request
 * body. Logo uploads and removals are requests of their own, which then patch the same form. Load
 * and save failures show in the banner, while refused logo requests show as toasts. Saving is
 * possible only after a successful load.
 */
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { AlertCircle, ArrowRight, LoaderCircle, Save } from 'lucide-react';
import { errorText } from '@/core/api';
import { useAuth } from '@/core/auth';
import { resolveMediaUrl } from '@/core/format';
import { useLatest } from '@/core/latest';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { PageSpinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import { AdvancedSettingsPanel } from './AdvancedSettingsPanel';
import { connectionsApi } from './api';
import {
  buildConnectionSettingsBody,
  canUseWatermark,
  editConnectionForm,
  formDataFromConnectionSettings,
} from './connectionSettings';
import type { ConnectionFormData } from './types';
import { useBackArrow } from '@/core/backArrow';

export function ConnectionAdvancedSettingsPage() {
  const { id = '' } = useParams();
  // One editor per id: a new id starts from a fresh form, and answers for the old id die with its editor.
  return <ConnectionSettingsEditor key={id} id={id} />;
}

function ConnectionSettingsEditor({ id }: { id: string }) {
  const back = useBackArrow('/panel/vantelo/connections');
  const { user } = useAuth();
  // Used twice: it decides what the panel offers and is also handed to the body builder, so the
  // form shown and the body sent follow the same plan rule.
  const watermarkAllowed = canUseWatermark(user?.plan);
  const loadLatest = useLatest();
  // A save answered after the page was left must not pull the user back to the list.
  const saveLatest = useLatest();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [logoBusy, setLogoBusy] = useState(false);
  const [error, setError] = useState('');
  // Kept apart from `loading` because a failed load also ends the spinner. Without this flag the
  // save button would then be enabled over the untouched starting form, and a save would send
  // those starting values in place of the connection's real settings.
  const [loaded, setLoaded] = useState(false);
  // The function itself is passed, not its result, so React calls it once for the first render
  // rather than on each one.
  const [form, setForm] = useState<ConnectionFormData>(editConnectionForm);

  // Merges into the state as it is at that moment, not the form a handler closed over. An upload
  // that ends after the user edited other fields therefore changes only the logo fields and keeps
  // those edits. The empty dependency list keeps the callback's identity stable.
  const updateFormData = useCallback((patch: Partial<ConnectionFormData>) => {
    setForm((prev) => ({ ...prev, ...patch }));
  }, []);

  useEffect(() => {
    if (!id) return;
    // Taken before the request starts, so that after the await an answer to an outdated load can
    // be told apart and dropped without touching the state.
    const isCurrent = loadLatest.begin();
    void (async () => {
      try {
        const result = await connectionsApi.get(id);
        if (!isCurrent()) return;
        // A refused request comes back as a result with `error` set, while the catch below handles
        // what is thrown. An answer without data counts as a failure too, so `loaded` stays false.
        if (result.error === undefined && result.data) {
          setForm(formDataFromConnectionSettings(result.data));
          setLoaded(true);
        } else {
          setError(errorText(result, 'خطا در دریافت اطلاعات اتصال'));
        }
      } catch (err) {
        if (!isCurrent()) return;
        console.error('[connections] load failed:', err);
        setError('خطا در ارتباط با سرور');
      } finally {
        // The spinner belongs to the newest load, so an outdated one must not end it.
        if (isCurrent()) setLoading(false);
      }
    })();
  }, [id, loadLatest]);

  const saveConnectionSettings = async () => {
    const stillShown = saveLatest.begin();
    setSaving(true);
    setError('');
    try {
      const result = await connectionsApi.saveSettings(id, buildConnectionSettingsBody(form, watermarkAllowed));
      if (result.error !== undefined) {
        setError(errorText(result, 'خطا در ذخیره تنظیمات'));
        // The finally block still runs on this return, so the button is usable again and the user
        // stays on the page with the edits intact.
        return;
      }
      toast({ title: '✅ ذخیره شد', description: 'تنظیمات پیشرفته با موفقیت به‌روزرسانی شد.', variant: 'success' });
      // Only the navigation depends on the page still being shown; the success toast appears
      // either way, since the settings were stored.
      if (stillShown()) back();
    } catch (err) {
      console.error('[connections] save failed:', err);
      setError('خطا در ارتباط با سرور');
    } finally {
      setSaving(false);
    }
  };

  const uploadWatermarkLogo = async (file: File) => {
    if (!id) return;
    setLogoBusy(true);
    try {
      const result = await connectionsApi.uploadLogo(id, file);
      if (result.error === undefined && result.data) {
        // A missing or unresolvable address becomes an empty string, so the form field stays a
        // string. Uploading also switches the logo on in the form, and removal below clears both
        // fields together, so the flag does not outlive its picture.
        updateFormData({ watermarkLogoUrl: resolveMediaUrl(result.data.watermark_logo_url) ?? '', isWatermarkLogoEnabled: true });
        toast({ title: 'لوگو آپلود شد' });
      } else {
        toast({ title: 'خطا', description: errorText(result, 'خطا در آپلود لوگو'), variant: 'destructive' });
      }
    } finally {
      setLogoBusy(false);
    }
  };

  const deleteWatermarkLogo = async () => {
    if (!id) return;
    setLogoBusy(true);
    try {
      const result = await connectionsApi.removeLogo(id);
      if (result.error !== undefined) {
        toast({ title: 'خطا', description: errorText(result, 'خطا در حذف لوگو'), variant: 'destructive' });
      } else {
        updateFormData({ watermarkLogoUrl: '', isWatermarkLogoEnabled: false });
        toast({ title: 'لوگو حذف شد' });
      }
    } finally {
      setLogoBusy(false);
    }
  };

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (loading) return <PageSpinner />;

  return (
    <div dir="rtl" className="min-h-full">
      <div className="sticky top-0 z-10 flex items-center gap-2 border-b bg-white p-3">
        <Button variant="ghost" size="icon" className="rounded-full" aria-label="بازگشت" onClick={back}>
          <ArrowRight className="h-5 w-5" aria-hidden="true" />
        </Button>
        <h1 className="flex-1 truncate font-bold">تنظیمات پیشرفته اتصال</h1>
        {/* A logo request in flight would otherwise race the save over the logo flag. */}
        <Button disabled={saving || !loaded || logoBusy} onClick={() => void saveConnectionSettings()}>
          {saving ? <LoaderCircle className="h-4 w-4 animate-spin" aria-hidden="true" /> : <Save className="h-4 w-4" aria-hidden="true" />}
          ذخیره تغییرات
        </Button>
      </div>
      <div className="space-y-3 p-3 sm:p-6">
        {error && (
          <div role="alert" className="flex items-center gap-2 rounded-md border border-red-300 bg-red-50 p-3 text-sm text-red-800">
            <AlertCircle className="h-4 w-4 shrink-0" aria-hidden="true" />
            {error}
          </div>
        )}
        <Card className="p-3 sm:p-4">
          <AdvancedSettingsPanel
            formData={form}
            updateFormData={updateFormData}
            canUseWatermark={watermarkAllowed}
            connectionId={id}
            onLogoUpload={uploadWatermarkLogo}
            onLogoRemove={() => void deleteWatermarkLogo()}
            logoUploading={logoBusy}
          />
        </Card>
      </div>
    </div>
  );
}
