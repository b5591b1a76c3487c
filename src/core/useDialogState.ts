import { useCallback, useMemo, useState } from 'react';

export interface DialogState<Kind extends string, Row> {
  /** The dialog that is open, or null. */
  open: Kind | null;
  /** The row the last dialog was shown for. Kept after close, so a dialog animating closed still shows it. */
  row: Row | null;
  show(kind: Kind, row?: Row | null): void;
  close(): void;
  /** Closes `kind` if it is the one open: a late close (a timer, an answer) leaves another dialog be. */
  dismiss(kind: Kind): void;
  /** For a dialog's onOpenChange: closing it closes the state; it is opened only through show(). */
  onOpenChange(open: boolean): void;
}

/** Which of a screen's dialogs is open, and for which row. */
export function useDialogState<Kind extends string, Row = never>(): DialogState<Kind, Row> {
  const [open, setOpen] = useState<Kind | null>(null);
  const [row, setRow] = useState<Row | null>(null);
  const show = useCallback((kind: Kind, next: Row | null = null) => {
    setRow(() => next);
    setOpen(kind);
  }, []);
  const close = useCallback(() => setOpen(null), []);
  const dismiss = useCallback((kind: Kind) => setOpen((current) => (current === kind ? null : current)), []);
  const onOpenChange = useCallback((next: boolean) => {
    if (!next) setOpen(null);
  }, []);
  return useMemo(
    () => ({ open, row, show, close, dismiss, onOpenChange }),
    [open, row, show, close, dismiss, onOpenChange],
  );
}
