import { LogOut } from 'lucide-react';
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/core/ui/alert-dialog';
import { Button } from '@/core/ui/button';
import { Spinner } from '@/core/ui/Spinner';
import type { PlatformAccount, PlatformId } from '../platforms';

export interface PlatformLogoutDialogProps {
  open: boolean;
  /** The account asked about; kept after a close, so its name stays while the dialog animates out. */
  target: PlatformAccount | null;
  /** Whether that account's logout is on its way. */
  isLoggingOut: (id: PlatformId) => boolean;
  onCancel: () => void;
  onConfirm: (platform: PlatformAccount) => void;
}

/** Asks before signing a messenger account out. */
export function PlatformLogoutDialog({ open, target, isLoggingOut, onCancel, onConfirm }: PlatformLogoutDialogProps) {
  const busy = !!target && isLoggingOut(target.id);
  return (
    <AlertDialog open={open && !!target} onOpenChange={(next) => !next && onCancel()}>
      <AlertDialogContent dir="rtl" className="max-w-sm">
        <AlertDialogHeader className="text-right sm:text-right">
          <AlertDialogTitle className="flex items-center gap-2 text-red-600">
            <LogOut className="h-5 w-5" aria-hidden="true" />
            خروج از حساب
          </AlertDialogTitle>
          <AlertDialogDescription>
            {'آیا از خروج از حساب '}
            <strong className="text-gray-900">{target?.display_name}</strong>
            {' اطمینان دارید؟'}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter className="gap-2">
          <AlertDialogCancel>انصراف</AlertDialogCancel>
          <Button variant="destructive" disabled={busy} onClick={() => target && onConfirm(target)}>
            {busy && <Spinner className="h-4 w-4 text-white" />}
            خروج
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
