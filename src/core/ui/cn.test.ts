import { cn } from './cn';

describe('cn', () => {
  it.each([
    ['a caller height replaces the size', ['h-10 px-4 py-2', 'h-11'], 'px-4 py-2 h-11'],
    ['padding shorthand replaces the sides', ['flex flex-col gap-1.5 p-6', 'p-0'], 'flex flex-col gap-1.5 p-0'],
    ['a side after the shorthand refines it', ['p-6', 'pt-0'], 'p-6 pt-0'],
    ['a width cap', ['w-full max-w-lg', 'max-w-3xl'], 'w-full max-w-3xl'],
    ['a responsive width cap', ['sm:max-w-lg', 'sm:max-w-2xl'], 'sm:max-w-2xl'],
    ['different breakpoints stay', ['max-w-lg', 'sm:max-w-2xl'], 'max-w-lg sm:max-w-2xl'],
    ['fill and text colours of a variant', ['border-transparent bg-blue-600 text-white', 'bg-green-100 text-green-800'], 'border-transparent bg-green-100 text-green-800'],
    ['a border colour keeps the width', ['rounded-lg border border-gray-200', 'border-amber-200'], 'rounded-lg border border-amber-200'],
    ['a state variant', ['data-[state=active]:bg-white', 'data-[state=active]:bg-blue-600'], 'data-[state=active]:bg-blue-600'],
    ['logical inset padding', ['px-3', 'ps-9'], 'px-3 ps-9'],
    ['corner radius', ['rounded-md', 'rounded-full'], 'rounded-full'],
    ['text size against text colour', ['text-sm text-gray-500', 'text-base'], 'text-gray-500 text-base'],
    ['a text size keeps the leading, as under Tailwind 4', ['text-lg font-semibold leading-none', 'text-base'], 'font-semibold leading-none text-base'],
    ['a text size with its own line height replaces the leading', ['leading-none', 'text-base/7'], 'text-base/7'],
    ['flex direction', ['flex flex-col', 'flex-row'], 'flex flex-row'],
    ['our own utilities stay', ['hit-area inline-flex', 'checkbox-box'], 'hit-area inline-flex checkbox-box'],
    ['falsy values drop out', ['a', false, null, undefined, '', 0, 'b'], 'a b'],
  ] as const)('%s', (_name, input, expected) => {
    expect(cn(...input)).toBe(expected);
  });
});
