/*
 * Checks how a label mirrors the disabled state of the control its htmlFor names, when an explicit
 * disabled prop wins, and which mouse presses are stopped from selecting text. The label learns of
 * later changes through a MutationObserver on the control, so the checks that depend on them wait
 * instead of reading at once. The result is read from the data-disabled attribute, which the
 * label's styles also key on.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Checkbox } from './checkbox';
import { Label } from './label';

/**
 * The label stands before its control, so its first read, made while rendering, finds no such
 * element in the document yet.
 */
function Form({ control }: { control: 'input' | 'checkbox' }) {
  const [off, setOff] = useState(false);
  return (
    <>
      <Label htmlFor="field">name</Label>
      {control === 'input' ? <input id="field" disabled={off} /> : <Checkbox id="field" disabled={off} />}
      <button type="button" onClick={() => setOff((v) => !v)}>
        toggle
      </button>
    </>
  );
}

describe('Label', () => {
  it.each(['input', 'checkbox'] as const)(
    'placed before an %s, follows its disabled state both ways',
    async (control) => {
      const user = userEvent.setup();
      render(<Form control={control} />);
      const label = screen.getByText('name');
      expect(label).not.toHaveAttribute('data-disabled');
      await user.click(screen.getByRole('button', { name: 'toggle' }));
      // Observer callbacks run after the click's own update, so the attribute may lag behind the
      // button press.
      await waitFor(() => expect(label).toHaveAttribute('data-disabled'));
      expect(label).toHaveClass('data-disabled:opacity-70', 'data-disabled:cursor-not-allowed');
      await user.click(screen.getByRole('button', { name: 'toggle' }));
      await waitFor(() => expect(label).not.toHaveAttribute('data-disabled'));
    },
  );

  it('starts disabled when its control is disabled from the first render', async () => {
    render(
      <>
        <Label htmlFor="off">off</Label>
        <input id="off" disabled />
      </>,
    );
    await waitFor(() => expect(screen.getByText('off')).toHaveAttribute('data-disabled'));
  });

  it('takes an explicit disabled over the control', async () => {
    render(
      <>
        <Label htmlFor="on" disabled>
          forced
        </Label>
        <input id="on" />
        <Label htmlFor="gone" disabled={false}>
          kept
        </Label>
        <input id="gone" disabled />
      </>,
    );
    // No wait here: an explicit value skips the lookup and is in the first render.
    expect(screen.getByText('forced')).toHaveAttribute('data-disabled');
    await waitFor(() => expect(screen.getByText('kept')).not.toHaveAttribute('data-disabled'));
  });

  // The detail of a mouse press is its click count, so 2 stands for a double click.
  it.each([
    ['a double click on its text', 'text', 2, true],
    ['a single click on its text', 'text', 1, false],
    ['a double click on a control inside it', 'inner', 2, false],
  ] as const)('keeps the text unselected on %s', (_case, target, detail, prevented) => {
    render(
      <Label htmlFor="x">
        text <input aria-label="inner" />
      </Label>,
    );
    const element = target === 'text' ? screen.getByText('text') : screen.getByLabelText('inner');
    const press = createEvent.mouseDown(element, { detail });
    fireEvent(element, press);
    expect(press.defaultPrevented).toBe(prevented);
  });
});
