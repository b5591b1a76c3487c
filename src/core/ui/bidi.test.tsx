/*
 * Checks that both direction wrappers set their dir and leave alignment to the caller when it
 * names one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AutoDir, Ltr } from './bidi';

describe('Ltr and AutoDir', () => {
  it.each([
    ['Ltr', Ltr, 'ltr', '+989121111111'],
    ['AutoDir', AutoDir, 'auto', 'khabar_fori'],
  ] as const)('%s isolates its text in its own direction', (_, Component, dir, text) => {
    render(<Component className="truncate">{text}</Component>);
    const el = screen.getByText(text);
    expect(el.tagName).toBe('SPAN');
    expect(el).toHaveAttribute('dir', dir);
    // The screen's alignment is kept unless the caller sets one.
    expect(el).toHaveClass('truncate', '[text-align:-webkit-match-parent]');
  });

  // The third case has its alignment word in the middle of the list, so a test of the first class
  // alone would not find it.
  it.each([['text-center'], ['text-end'], ['block text-start truncate']])('keeps the caller\'s alignment %s', (className) => {
    render(
      <AutoDir as="p" className={className}>
        سارا
      </AutoDir>,
    );
    const el = screen.getByText('سارا');
    expect(el.tagName).toBe('P');
    // Exact equality proves that the match-parent class was not added.
    expect(el.className).toBe(className);
  });
});
