/*
 * Small presentational pieces for admin user details: a busy indicator, an error box and a
 * labelled number input. They hold no state; the caller supplies text and values, and the field
 * reports edits back through its callback.
 */
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { readWholeNumber } from './fileUsage';

export function Loading() {
  return (
    <div role="status" className="flex flex-col items-center gap-2 py-8 text-sm text-gray-600">
      <Spinner />
      در حال بارگیری...
    </div>
  );
}

export function Notice({ children }: { children: string }) {
  return (
    <p role="alert" className="rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-700">
      {children}
    </p>
  );
}

/**
 * A controlled field: undefined is shown as 0, and readWholeNumber converts the typed text, so the
 * parent receives a number rather than the raw string.
 */
export function NumberField({ id, label, value, onChange }: { id: string; label: string; value: number | undefined; onChange(n: number): void }) {
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        type="number"
        inputMode="numeric"
        min={0}
        dir="ltr"
        value={String(value ?? 0)}
        onChange={(event) => onChange(readWholeNumber(event.target.value))}
      />
    </div>
  );
}
