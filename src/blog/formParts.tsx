// Small pieces the blog's dialogs share; only what the page itself needs, so the page stays light.
import type { ReactNode } from 'react';
import { Button } from '@/core/ui/button';
import { DialogFooter } from '@/core/ui/dialog';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';

/** A labelled form field. */
export function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="space-y-1.5">
      <Label htmlFor={id}>{label}</Label>
      {children}
    </div>
  );
}

/** The save and cancel buttons of a form dialog; the save is disabled with a spinner while it runs. */
export function SaveFooter({ saving, label, onCancel }: { saving: boolean; label: string; onCancel(): void }) {
  return (
    <DialogFooter>
      <Button type="submit" disabled={saving}>
        {saving ? <Spinner className="h-4 w-4 text-white" /> : null}
        {label}
      </Button>
      <Button type="button" variant="outline" onClick={onCancel}>
        انصراف
      </Button>
    </DialogFooter>
  );
}
