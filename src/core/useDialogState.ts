import { useCallback, useMemo, useRef, useState } from 'react';

export interface DialogState<Kind extends string, Row> {
  /** The dialog that is open, or null. */
  open: Kind | null;
  /** The row the last dialog was shown for. Kept after close, so a dialog animating closed still shows it. */
  row: Row | null;
  show(kind: Kind, row?: Row | null): void;
  close(): void;
  /** Closes `kind` if it is the one open: a late close (a timer, an answer) leaves another dialog be. */
  dismiss(kind: Kind): void;
  /** Closes `kind` if it is open for a row that `matches`: a late answer about one row leaves another's dialog be. */
  dismissFor(kind: Kind, matches: (row: Row | null) => boolean): void;
  /** For a dialog's onOpenChange: closing it closes the state; it is opened only through show(). */
  onOpenChange(open: boolean): void;
}

/** Which of a screen's dialogs is open, and for which row. */
export function useDialogState<Kind extends string, Row = never>(): DialogState<Kind, Row> {
  const [open, setOpen] = useState<Kind | null>(null);
  const [row, setRow] = useState<Row | null>(null);
  // The row of the dialog as last shown, for closes decided outside a render.
  const shownRow = useRef<Row | null>(null);
  const show = useCallback((kind: Kind, next: Row | null = null) => {
    shownRow.current = next;
    setRow(() => next);
    setOpen(kind);
  }, []);
  const close = useCallback(() => setOpen(null), []);
  const dismiss = useCallback((kind: Kind) => setOpen((current) => (current === kind ? null : current)), []);
  const dismissFor = useCallback(
    (kind: Kind, matches: (row: Row | null) => boolean) =>
      setOpen((current) => (current === kind && matches(shownRow.current) ? null : current)),
    [],
  );
  const onOpenChange = useCallback((next: boolean) => {
    if (!next) setOpen(null);
  }, []);
  return useMemo(
    () => ({ open, row, show, close, dismiss, dismissFor, onOpenChange }),
    [open, row, show, close, dismiss, dismissFor, onOpenChange],
  );
}
