// Small pieces the blog's dialogs share.
import type { ReactNode } from 'react';
import { Button } from '@/core/ui/button';
import { DialogFooter } from '@/core/ui/dialog';
import { Label } from '@/core/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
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

/** A labelled select; an empty value shows the placeholder. */
export function ChoiceField({
  id,
  label,
  placeholder,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  options: readonly { value: number | string; label: string }[];
  onChange(value: string): void;
}) {
  return (
    <div className="space-y-1.5">
      <Label id={`${id}-label`}>{label}</Label>
      <Select value={value} onValueChange={onChange} dir="rtl">
        <SelectTrigger aria-labelledby={`${id}-label`}>
          <SelectValue placeholder={placeholder} />
        </SelectTrigger>
        <SelectContent>
          {options.map((option) => (
            <SelectItem key={option.value} value={String(option.value)}>
              {option.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

/** The save and cancel buttons of a form dialog; the save is disabled with a spinner while it runs. */
export function SaveFooter({ saving, label, onCancel }: { saving: boolean; label: string; onCancel(): void }) {
  return (
    <DialogFooter>
      <Button type="submit" className="h-11" disabled={saving}>
        {saving ? <Spinner className="h-4 w-4 text-white" /> : null}
        {label}
      </Button>
      <Button type="button" variant="outline" className="h-11" onClick={onCancel}>
        انصراف
      </Button>
    </DialogFooter>
  );
}

/** A list's loading state inside a picker. */
export function ListLoading() {
  return (
    <div role="status" className="flex flex-col items-center gap-2 py-8 text-sm text-gray-600">
      <Spinner />
      در حال بارگیری...
    </div>
  );
}
