/*
 * Drives the dialog, alert dialog and sheet as a user would, through clicks, Escape and the
 * browser's back, and checks what their owners are told. Small host components hold the open
 * state, so a layer disappears when its owner accepts the change. The tests cover the close
 * controls, where focus lands afterwards, and how open layers share the window's history. That
 * history outlives a single test, so the back tests either push entries of their own or measure
 * from the depth they find.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle, DialogTrigger } from './dialog';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogTitle,
} from './alert-dialog';
import { Sheet, SheetContent, SheetDescription, SheetTitle } from './sheet';

/**
 * The backdrop has no role to query, so it is found as the element just before the box. The class
 * check makes a changed DOM order fail here instead of letting a test click the wrong element.
 */
function overlay(): HTMLElement {
  const backdrop = screen.getByRole('dialog').previousElementSibling as HTMLElement;
  expect(backdrop).toHaveClass('bg-black/80');
  return backdrop;
}

/**
 * Passes each change to its own state and to the spy, so a test can check both the report and the
 * resulting removal from the page.
 */
function TestDialog({ onOpenChange }: { onOpenChange: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        onOpenChange(next);
      }}
    >
      <DialogTrigger>open</DialogTrigger>
      <DialogContent className="caller-class">
        <DialogTitle>title</DialogTitle>
        <DialogDescription>body</DialogDescription>
        <DialogClose>done</DialogClose>
      </DialogContent>
    </Dialog>
  );
}

describe('DialogContent', () => {
  it('ends with a close button whose only text is "بستن" and keeps the caller classes', async () => {
    const user = userEvent.setup();
    render(<TestDialog onOpenChange={() => {}} />);
    await user.click(screen.getByText('open'));
    const box = screen.getByRole('dialog');
    expect(box).toHaveClass('caller-class', 'bg-white');
    const last = box.lastElementChild as HTMLElement;
    expect(last.tagName).toBe('BUTTON');
    expect(last.textContent).toBe('بستن');
    expect(last).toHaveClass('left-2', 'top-2', 'h-11', 'w-11');
    // getByRole throws when several elements match, so this also proves that no second button
    // carries the same name.
    expect(screen.getByRole('button', { name: 'بستن' })).toBe(last);
  });

  it.each([
    ['the close button', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'بستن' }))],
    ['DialogClose', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('done'))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a click on the overlay', async (user: ReturnType<typeof userEvent.setup>) => user.click(overlay())],
  ])('closes through %s and reports false', async (_how, close) => {
    // Turns off user-event's pointer-events check, which would refuse a click on an element whose
    // style blocks the pointer; a modal layer sets such styles on the page.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onOpenChange = vi.fn();
    render(<TestDialog onOpenChange={onOpenChange} />);
    await user.click(screen.getByText('open'));
    // Confirms that opening was reported as true, so the false expected below must come from the
    // way of closing under test.
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    await close(user);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

/** Opened from state, as most screens do: radix knows no trigger to give focus back to. */
function StateDialog({ kind }: { kind: 'dialog' | 'alert' | 'sheet' }) {
  const [open, setOpen] = useState(false);
  // The input gives focus somewhere to go inside the layer. The button closes by setting the state
  // directly, so that close does not pass through onOpenChange.
  const body = (
    <>
      <input aria-label="inside" />
      <button type="button" onClick={() => setOpen(false)}>
        done
      </button>
    </>
  );
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        opener
      </button>
      <button type="button">elsewhere</button>
      {kind === 'dialog' ? (
        <Dialog open={open} onOpenChange={setOpen}>
          <DialogContent>
            <DialogTitle>t</DialogTitle>
            <DialogDescription>d</DialogDescription>
            {body}
          </DialogContent>
        </Dialog>
      ) : kind === 'alert' ? (
        <AlertDialog open={open} onOpenChange={setOpen}>
          <AlertDialogContent>
            <AlertDialogTitle>t</AlertDialogTitle>
            <AlertDialogDescription>d</AlertDialogDescription>
            {body}
          </AlertDialogContent>
        </AlertDialog>
      ) : (
        <Sheet open={open} onOpenChange={setOpen}>
          <SheetContent>
            <SheetTitle>t</SheetTitle>
            <SheetDescription>d</SheetDescription>
            {body}
          </SheetContent>
        </Sheet>
      )}
    </>
  );
}

describe('focus after closing', () => {
  it.each([
    ['dialog', 'Escape'],
    ['dialog', 'a button inside'],
    ['alert', 'Escape'],
    ['alert', 'a button inside'],
    ['sheet', 'Escape'],
    ['sheet', 'a button inside'],
  ] as const)('%s opened from state gives focus back to its opener after %s', async (kind, how) => {
    const user = userEvent.setup();
    render(<StateDialog kind={kind} />);
    await user.click(screen.getByRole('button', { name: 'opener' }));
    // Moves focus off whatever the layer focused on opening, so the return to the opener is tested
    // from a field the user was really in.
    await user.click(screen.getByRole('textbox', { name: 'inside' }));
    if (how === 'Escape') await user.keyboard('{Escape}');
    else await user.click(screen.getByRole('button', { name: 'done' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'inside' })).not.toBeInTheDocument());
    // Checked without waiting: by the time the content has left the page, focus must already be
    // back on the opener.
    expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus();
  });
});

function TestAlert({ onOpenChange, onAction }: { onOpenChange: (open: boolean) => void; onAction: () => void }) {
  // Starts open, so the spy has no opening call to count and a single close makes exactly one.
  const [open, setOpen] = useState(true);
  return (
    <AlertDialog
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        onOpenChange(next);
      }}
    >
      <AlertDialogContent>
        <AlertDialogTitle>update</AlertDialogTitle>
        <AlertDialogDescription>a new version</AlertDialogDescription>
        <AlertDialogCancel>later</AlertDialogCancel>
        <AlertDialogAction onClick={onAction}>now</AlertDialogAction>
      </AlertDialogContent>
    </AlertDialog>
  );
}

describe('AlertDialog', () => {
  it('has no close button of its own', () => {
    render(<TestAlert onOpenChange={() => {}} onAction={() => {}} />);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بستن' })).not.toBeInTheDocument();
  });

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the cancel button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'later' }))],
    ['the action button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'now' }))],
  ])('reports closed once through %s', async (how, close) => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    const onAction = vi.fn();
    render(<TestAlert onOpenChange={onOpenChange} onAction={onAction} />);
    await close(user);
    // The exact count matters for the two buttons: a close reported by the button and again by the
    // dialog would call the owner twice.
    expect(onOpenChange).toHaveBeenCalledTimes(1);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(onAction).toHaveBeenCalledTimes(how === 'the action button' ? 1 : 0);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('stays open on a click outside', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onOpenChange = vi.fn();
    render(<TestAlert onOpenChange={onOpenChange} onAction={() => {}} />);
    const backdrop = screen.getByRole('alertdialog').previousElementSibling as HTMLElement;
    expect(backdrop).toHaveClass('bg-black/80');
    await user.click(backdrop);
    // Unlike the plain dialog, which closes on the same click, the alert must neither close nor
    // ask its owner to.
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

// `marked` gives 0 when the current entry has no state or no depth in it, so a plain page entry
// counts as no open layer.
describe('back closes the open layer first', () => {
  // Depth of the current entry; earlier tests may leave one of their own below.
  const marked = () => ((window.history.state as Record<string, unknown> | null)?.velmoraLayer as number | undefined) ?? 0;

  it.each(['dialog', 'alert', 'sheet'] as const)(
    'a %s takes a history entry, back closes it unseen by the router, and after a close by other means one back leaves the screen',
    async (kind) => {
      const user = userEvent.setup();
      // Two entries with a null state put the depth at 0 and give the steps visible names:
      // `#screen` is where the layer opens and `#before` is where leaving it leads. pushState
      // fires no popstate, so the spy is not affected.
      window.history.pushState(null, '', '#before');
      window.history.pushState(null, '', '#screen');
      const routerHeard = vi.fn();
      // Added before the layer is rendered, as a router would be listening before a dialog opens.
      // The layer still has to keep its own back step from this listener.
      window.addEventListener('popstate', routerHeard);
      try {
        render(<StateDialog kind={kind} />);

        await user.click(screen.getByRole('button', { name: 'opener' }));
        expect(marked()).toBe(1);
        window.history.back();
        await waitFor(() => expect(screen.queryByRole('textbox', { name: 'inside' })).not.toBeInTheDocument());
        // The hash has not moved, because back used up the layer's entry and not the screen's.
        expect(window.location.hash).toBe('#screen');
        expect(marked()).toBe(0);
        expect(routerHeard).not.toHaveBeenCalled();

        await user.click(screen.getByRole('button', { name: 'opener' }));
        expect(marked()).toBe(1);
        await user.click(screen.getByRole('button', { name: 'done' }));
        expect(screen.queryByRole('textbox', { name: 'inside' })).not.toBeInTheDocument();
        // Its entry stays (a navigation may follow the close), but one back step leaves the screen.
        window.history.back();
        // After the close by button, the layer's entry still lies above `#screen`, yet one call to
        // back must arrive at `#before`. The router must hear of that as one step, not two.
        await waitFor(() => expect(window.location.hash).toBe('#before'));
        expect(routerHeard).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even when an expectation fails, so the spy does not stay on the window for the next
        // kind.
        window.removeEventListener('popstate', routerHeard);
      }
    },
  );

  it('closes only the top one of a dialog opened over a sheet, and keeps a dialog its owner holds open', async () => {
    const user = userEvent.setup();
    function Stacked() {
      const [sheet, setSheet] = useState(true);
      const [dialog, setDialog] = useState(false);
      return (
        <Sheet open={sheet} onOpenChange={setSheet}>
          <SheetContent>
            <SheetTitle>sheet</SheetTitle>
            <SheetDescription>d</SheetDescription>
            <button type="button" onClick={() => setDialog(true)}>
              more
            </button>
            {/* Busy: the owner refuses to close. */}
            <Dialog open={dialog} onOpenChange={() => undefined}>
              <DialogContent>
                <DialogTitle>busy dialog</DialogTitle>
                <DialogDescription>d</DialogDescription>
              </DialogContent>
            </Dialog>
          </SheetContent>
        </Sheet>
      );
    }
    // Nothing resets the history here, so depths are counted from whatever is found. From a base
    // of 0, the sheet makes it 1 and the dialog over it 2.
    const base = marked();
    render(<Stacked />);
    expect(marked()).toBe(base + 1);
    await user.click(screen.getByRole('button', { name: 'more' }));
    expect(marked()).toBe(base + 2);

    const left = window.history.state as unknown;
    window.history.back();
    // Still open, with a fresh entry; the sheet below is untouched.
    await waitFor(() => expect(window.history.state).not.toBe(left));
    await waitFor(() => expect(marked()).toBe(base + 2));
    expect(screen.getByRole('dialog', { name: 'busy dialog' })).toBeInTheDocument();
    // Found by text, because a role query skips content hidden from assistive technology, as a
    // sheet beneath a modal dialog can be.
    expect(screen.getByText('sheet')).toBeInTheDocument();
  });
});
