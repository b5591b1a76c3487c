import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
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

function overlay(): HTMLElement {
  const backdrop = screen.getByRole('dialog').previousElementSibling as HTMLElement;
  expect(backdrop).toHaveClass('bg-black/80');
  return backdrop;
}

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
  it('ends with a close button whose only text is "Close" and keeps the caller classes', async () => {
    const user = userEvent.setup();
    render(<TestDialog onOpenChange={() => {}} />);
    await user.click(screen.getByText('open'));
    const box = screen.getByRole('dialog');
    expect(box).toHaveClass('caller-class', 'bg-white');
    const last = box.lastElementChild as HTMLElement;
    expect(last.tagName).toBe('BUTTON');
    expect(last.textContent).toBe('Close');
    expect(last).toHaveClass('left-4', 'top-4');
    expect(screen.getByRole('button', { name: 'Close' })).toBe(last);
  });

  it.each([
    ['the close button', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['DialogClose', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('done'))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a click on the overlay', async (user: ReturnType<typeof userEvent.setup>) => user.click(overlay())],
  ])('closes through %s and reports false', async (_how, close) => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onOpenChange = vi.fn();
    render(<TestDialog onOpenChange={onOpenChange} />);
    await user.click(screen.getByText('open'));
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    await close(user);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

function TestAlert({ onOpenChange, onAction }: { onOpenChange: (open: boolean) => void; onAction: () => void }) {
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
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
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
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
