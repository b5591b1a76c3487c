/*
 * Pins down three display rules by tables of cases: media types map to a kind whatever their case,
 * with "other" as the fallback; an icon needs a positive count; long ids are cut to their end.
 */
import { render } from '@testing-library/react';
import { MediaTypeIcon, mediaKind, shortMessageId } from './messageDisplay';

describe('message display', () => {
  it.each([
    ['image', 'image'],
    ['PHOTO', 'image'],
    ['Video', 'video'],
    ['audio', 'audio'],
    ['voice', 'audio'],
    ['file', 'file'],
    ['DOCUMENT', 'file'],
    ['sticker', 'other'],
    [null, 'other'],
    ['', 'other'],
  ])('reads media type %s as %s', (type, kind) => {
    expect(mediaKind(type)).toBe(kind);
  });

  it.each([
    [0, false],
    [null, false],
    [undefined, false],
    [-1, false],
    [1, true],
  ])('draws a media icon for a count of %s: %s', (count, shown) => {
    const { container } = render(<MediaTypeIcon type="image" count={count} />);
    expect(container.querySelector('svg') !== null).toBe(shown);
  });

  it.each([
    [1234567890123, '67890123'],
    ['12345678', '12345678'],
    ['abc', 'abc'],
    ['3f2a9c1e-7b44-4d0e-9a51-0c8e2d6b5f17', '2d6b5f17'],
  ])('shows id %s by %s', (id, shown) => {
    // The last eight characters are kept, for numbers too: 1234567890123 becomes 67890123, and
    // shorter ids stay whole.
    expect(shortMessageId(id)).toBe(shown);
  });
});
