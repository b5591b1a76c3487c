import { render, screen } from '@testing-library/react';
import { Badge, type BadgeVariant } from './badge';

describe('Badge', () => {
  // A status badge names only its own colours; the default variant's white text on blue must not
  // stay beside them, or the sheet's order decides and the text can end up white on a pale fill.
  it.each([
    [undefined, 'bg-green-100 text-green-800', ['bg-green-100', 'text-green-800'], ['bg-blue-600', 'text-white']],
    [undefined, 'bg-yellow-400 text-yellow-950', ['bg-yellow-400', 'text-yellow-950'], ['bg-blue-600', 'text-white']],
    ['outline', 'border-orange-400 text-orange-600', ['border-orange-400', 'text-orange-600'], ['border-gray-300', 'text-gray-800']],
    ['secondary', undefined, ['bg-gray-100', 'text-gray-800'], ['bg-blue-600', 'text-white']],
    [undefined, undefined, ['bg-blue-600', 'text-white'], []],
  ] as [BadgeVariant | undefined, string | undefined, string[], string[]][])(
    'variant %s with "%s"',
    (variant, className, present, absent) => {
      render(
        <Badge variant={variant} className={className}>
          وضعیت
        </Badge>,
      );
      const classes = screen.getByText('وضعیت').className.split(' ');
      expect(classes).toEqual(expect.arrayContaining(present));
      for (const c of absent) expect(classes).not.toContain(c);
    },
  );
});
