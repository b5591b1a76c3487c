import { useState } from 'react';
import { Trash2 } from 'lucide-react';
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/core/ui/alert-dialog';
import { Button, buttonClasses } from '@/core/ui/button';

/**
 * A bin button that asks before `onDelete`; the dialog closes at once, without waiting for the deletion.
 * `busy`: that deletion is on its way, so the bin is off until it ends.
 */
export function DeleteConfirmDialog({ onDelete, label = 'حذف', busy = false }: { onDelete: () => void; label?: string; busy?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="outline" size="icon" aria-label={label} title={label} disabled={busy} onClick={() => setOpen(true)}>
        <Trash2 className="h-4 w-4 text-red-600" aria-hidden="true" />
      </Button>
      <AlertDialog open={open} onOpenChange={setOpen}>
        <AlertDialogContent dir="rtl">
          <AlertDialogHeader>
            <AlertDialogTitle>آیا مطمئن هستید؟</AlertDialogTitle>
            <AlertDialogDescription>
              این عملیات قابل بازگشت نیست. آیا واقعاً می{'\u200c'}خواهید این مورد را حذف کنید؟
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>خیر</AlertDialogCancel>
            <button
              type="button"
              className={buttonClasses('destructive')}
              onClick={() => {
                setOpen(false);
                onDelete();
              }}
            >
              بله، حذف کن
            </button>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
