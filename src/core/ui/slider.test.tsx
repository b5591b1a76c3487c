/*
 * Renders two sliders together, one named by thumbLabel and one through aria-labelledby, and finds
 * each by its role and accessible name. The differing values, 3 and 20, show that each name landed
 * on its own slider.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Slider } from './slider';

describe('Slider', () => {
  it('names its thumb, the element with the slider role, by its own label or by the label it points to', () => {
    render(
      <>
        <Slider thumbLabel="تعداد اتصال" defaultValue={[3]} max={10} />
        <span id="size-label">اندازه لوگو</span>
        <Slider aria-labelledby="size-label" defaultValue={[20]} max={100} />
      </>,
    );
    expect(screen.getByRole('slider', { name: 'تعداد اتصال' })).toHaveAttribute('aria-valuenow', '3');
    expect(screen.getByRole('slider', { name: 'اندازه لوگو' })).toHaveAttribute('aria-valuenow', '20');
  });
});
