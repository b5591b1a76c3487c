/*
 * Shows an optional update in an alert dialog that its parent opens by passing an update and
 * closes by passing null. The dialog never closes itself: it reports the wish through onDismiss
 * and waits for the prop to change. The last update is kept in state so the text survives that
 * change.
 */
import { useState } from 'react';
import { Download } from 'lucide-react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/core/ui/alert-dialog';
import type { AppVersionInfo } from './versionCheck';

/**
 * A null update means closed, not missing data.
 */
interface UpdateAvailableDialogProps {
  update: AppVersionInfo | null;
  onDownload: (update: AppVersionInfo) => void;
  /** Runs on every way of closing: the action, the cancel and Escape. */
  onDismiss: () => void;
}

export function UpdateAvailableDialog({ update, onDownload, onDismiss }: UpdateAvailableDialogProps) {
  // Keep the last offer so its text stays while the dialog animates closed.
  const [shown, setShown] = useState(update);
  // Setting state during render makes React render again right away. The comparison ends this
  // after one round, and null never replaces the kept offer.
  if (update && update !== shown) setShown(update);
  const latest = (update ?? shown)?.latest_version;

  return (
    <AlertDialog
      open={update !== null}
      onOpenChange={(open) => {
        // Only closing is passed on, as opening is decided by the update prop.
        if (!open) onDismiss();
      }}
    >
      <AlertDialogContent dir="rtl" className="max-w-sm">
        <AlertDialogHeader>
          <AlertDialogTitle>نسخه جدید منتشر شد</AlertDialogTitle>
          <AlertDialogDescription>
            {'نسخه ' +
              (latest?.version_name ?? '') +
              ' آماده دانلود است. برای استفاده از آخرین امکانات، برنامه را بروزرسانی کنید.'}
          </AlertDialogDescription>
        </AlertDialogHeader>
        {latest?.changelog ? (
          <div className="max-h-48 overflow-y-auto whitespace-pre-line rounded-md bg-gray-50 p-3 text-right text-sm text-gray-700">
            {latest.changelog}
          </div>
        ) : null}
        <AlertDialogFooter>
          <AlertDialogAction
            onClick={() => {
              // The update is already null while the dialog animates closed, so a late click then
              // downloads nothing.
              if (update) onDownload(update);
            }}
          >
            <Download className="h-4 w-4" aria-hidden="true" />
            دانلود نسخه جدید
          </AlertDialogAction>
          <AlertDialogCancel>بعداً</AlertDialogCancel>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
