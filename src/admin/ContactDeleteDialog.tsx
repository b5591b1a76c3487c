/*
 * Asks for confirmation before a contact request is deleted, and leaves the deletion itself to the
 * owner's onDelete. The request in toDelete is also the open flag, with null meaning closed.
 */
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
import type { ContactRequest } from './types';

export function ContactDeleteDialog({ toDelete, onClose, onDelete }: { toDelete: ContactRequest | null; onClose(): void; onDelete(contact: ContactRequest): void }) {
  return (
    <AlertDialog open={toDelete !== null} onOpenChange={(next) => !next && onClose()}>
      <AlertDialogContent dir="rtl">
        <AlertDialogHeader>
          <AlertDialogTitle>حذف تماس</AlertDialogTitle>
          <AlertDialogDescription>آیا مطمئن هستید که می‌خواهید این تماس را حذف کنید؟ این عمل غیرقابل بازگشت است.</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>لغو</AlertDialogCancel>
          <AlertDialogAction
            className="bg-red-600 hover:bg-red-700"
            onClick={() => {
              // The null check narrows the type for onDelete. The dialog then closes without
              // waiting for the deletion, so any failure has to be reported outside it.
              if (toDelete) onDelete(toDelete);
              onClose();
            }}
          >
            حذف
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
