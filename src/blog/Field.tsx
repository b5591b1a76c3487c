/*
 * Stacks a label over whatever control is passed in; `htmlFor` links the two only if the child
 * carries `id`.
 */
import type { ReactNode } from 'react';
import { Label } from '@/core/ui/label';

/** A labelled form field. */
export function Field({ id, label, children, className }: { id: string; label: string; children: ReactNode; className?: string }) {
  return (
    <div className={className ? `space-y-1.5 ${className}` : 'space-y-1.5'}>
      <Label htmlFor={id}>{label}</Label>
      {children}
    </div>
  );
}
