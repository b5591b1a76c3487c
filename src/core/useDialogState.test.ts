/*
 * Exercises useDialogState through renderHook alone, with no dialog on screen. The tests call the
 * returned functions inside act and read result.current afresh afterwards, because the hook hands
 * back a new object whenever open or row changes. The cases separate open, which closing clears,
 * from row, which closing leaves in place, and check that a conditional close spares a dialog it
 * was not meant for.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDialogState } from './useDialogState';

type Row = { id: number };

describe('useDialogState', () => {
  it('opens one dialog for a row and keeps the row while it closes', () => {
    const { result } = renderHook(() => useDialogState<'details' | 'delete', Row>());
    expect(result.current.open).toBeNull();
    expect(result.current.row).toBeNull();

    act(() => result.current.show('details', { id: 1 }));
    expect(result.current.open).toBe('details');
    expect(result.current.row).toEqual({ id: 1 });

    // Another dialog replaces the first, for its own row.
    act(() => result.current.show('delete', { id: 2 }));
    expect(result.current.open).toBe('delete');
    expect(result.current.row).toEqual({ id: 2 });

    // Closing resets open alone, so the row from the second show, id 2, has to survive it.
    act(() => result.current.close());
    expect(result.current.open).toBeNull();
    expect(result.current.row).toEqual({ id: 2 });
  });

  it('closes from a dialog’s onOpenChange(false) and ignores onOpenChange(true)', () => {
    const { result } = renderHook(() => useDialogState<'about'>());
    act(() => result.current.onOpenChange(true));
    expect(result.current.open).toBeNull();
    act(() => result.current.show('about'));
    expect(result.current.open).toBe('about');
    act(() => result.current.onOpenChange(false));
    expect(result.current.open).toBeNull();
  });

  it('dismisses only the dialog it names', () => {
    const { result } = renderHook(() => useDialogState<'details' | 'delete', Row>());
    act(() => result.current.show('delete', { id: 4 }));
    // This names a dialog that is not open, so the state updater returns the current 'delete'
    // unchanged.
    act(() => result.current.dismiss('details'));
    expect(result.current.open).toBe('delete');
    act(() => result.current.dismiss('delete'));
    expect(result.current.open).toBeNull();
    expect(result.current.row).toEqual({ id: 4 });
  });

  it('dismisses for a row only while that row is the one shown', () => {
    const { result } = renderHook(() => useDialogState<'details', Row>());
    const forRow = (id: number) => (row: Row | null) => row?.id === id;
    act(() => result.current.show('details', { id: 1 }));
    act(() => result.current.show('details', { id: 2 }));
    // Both shows used the same kind, so only the row can tell them apart. The predicate receives
    // the row of the latest show: id 2 fails against 1 and the dialog stays, then matches 2 and it
    // closes.
    act(() => result.current.dismissFor('details', forRow(1)));
    expect(result.current.open).toBe('details');
    act(() => result.current.dismissFor('details', forRow(2)));
    expect(result.current.open).toBeNull();
  });

  it('keeps its functions stable across renders', () => {
    const { result, rerender } = renderHook(() => useDialogState<'details', Row>());
    // Taken before any state change and compared by identity afterwards, so callers can list these
    // functions as effect dependencies without a rerun on every open.
    const { show, close, dismiss, onOpenChange } = result.current;
    act(() => show('details', { id: 3 }));
    rerender();
    expect(result.current.show).toBe(show);
    expect(result.current.close).toBe(close);
    expect(result.current.dismiss).toBe(dismiss);
    expect(result.current.onOpenChange).toBe(onOpenChange);
  });
});
