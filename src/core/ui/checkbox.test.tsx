/*
 * Tests the checkbox both ways it can be used: with its state held by a parent and with its state
 * held inside. A small wrapper plays the parent by feeding each reported value back as the checked
 * prop. The assertions read the DOM properties as well as data-state, since the component sets
 * them separately.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Checkbox, type CheckedState } from './checkbox';
import { Label } from './label';

function Controlled({ start, onChange }: { start: CheckedState; onChange: (v: CheckedState) => void }) {
  const [checked, setChecked] = useState<CheckedState>(start);
  return (
    <>
      <Checkbox
        id="c"
        checked={checked}
        onCheckedChange={(v) => {
          // Without this write-back the controlled box would return to its old state after the
          // click.
          setChecked(v);
          onChange(v);
        }}
      />
      <Label htmlFor="c">accept</Label>
    </>
  );
}

describe('Checkbox', () => {
  // From 'indeterminate' the input is rendered unchecked, so one click turns it on and reports
  // true, never 'indeterminate'.
  it.each([
    [false, true, 'checked'],
    [true, false, 'unchecked'],
    ['indeterminate', true, 'checked'],
  ] as const)('controlled from %s: a click on its label reports %s and shows %s', async (start, reported, state) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled start={start} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'accept' }) as HTMLInputElement;
    // indeterminate exists only as a DOM property, with no attribute to look for; the component
    // sets it in an effect after rendering.
    expect(box.indeterminate).toBe(start === 'indeterminate');
    await user.click(screen.getByText('accept'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(reported);
    expect(box).toHaveAttribute('data-state', state);
    expect(box.checked).toBe(reported);
    expect(box.indeterminate).toBe(false);
  });

  it('keeps its own state without a checked prop, and a disabled one cannot be toggled', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <>
        <Checkbox aria-label="free" defaultChecked onCheckedChange={onChange} />
        <Checkbox aria-label="off" disabled onCheckedChange={onChange} />
      </>,
    );
    await user.click(screen.getByRole('checkbox', { name: 'free' }));
    expect(screen.getByRole('checkbox', { name: 'free' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'free' })).toHaveAttribute('data-state', 'unchecked');
    await user.click(screen.getByRole('checkbox', { name: 'off' }));
    // Both boxes share one spy: the single false comes from the free box, and a report from the
    // disabled one would make a second call.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(false);
  });
});
