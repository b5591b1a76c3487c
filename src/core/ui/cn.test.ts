/*
 * Checks the class merger in two ways: a table of hand-written cases, then a comparison with
 * tailwind-merge on classes gathered from the sources. The second part reads the source files as
 * text, collects what looks like a class, groups it by variants and merges each ordered pair with
 * both functions. A class newly written in the panel is thus covered without touching this test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { extendTailwindMerge } from 'tailwind-merge';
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
    // Compares the exact string, so order counts: a replaced class leaves its place and the winner
    // stays where it was written, as in 'px-4 py-2 h-11'.
    expect(cn(...input)).toBe(expected);
  });
});

// Every class the panel writes, pair by pair: the merge must agree with tailwind-merge, the field's
// reference, set up for Tailwind 4 and the panel's theme (its text sizes keep a leading, bg-gradient-to-*
// is an image, the theme's own animations).
describe('cn against tailwind-merge on the panel’s own classes', () => {
  // The font-size conflict list has to be under override: extend would only add to the default
  // list, and a text size would still remove the leading.
  const twMerge = extendTailwindMerge({
    override: { conflictingClassGroups: { 'font-size': [] } },
    extend: {
      theme: { animate: ['fade-in', 'fade-out', 'dialog-in', 'dialog-out'] },
      classGroups: { 'bg-image': [{ 'bg-gradient-to': ['t', 'tr', 'r', 'br', 'b', 'bl', 'l', 'tl'] }] },
    },
  });
  // Words in the sources that look like classes but are CSS (a style object's values, an editor's sheet).
  const NOT_CLASSES = new Set(['text-align', 'flex-start', 'flex-end']);
  // Returns the variants in front of a class, sorted so that their order does not matter:
  // 'sm:hover:underline' gives 'hover:sm'. Colons inside brackets do not count, so
  // 'data-[state=open]:animate-fade-in' gives 'data-[state=open]', and a class with no variant
  // gives ''.
  const topLevelVariants = (token: string) => {
    let depth = 0;
    let cut = -1;
    for (let i = 0; i < token.length; i++) {
      if ('[('.includes(token[i])) depth++;
      else if ('])'.includes(token[i])) depth--;
      else if (token[i] === ':' && depth === 0) cut = i;
    }
    return cut < 0 ? '' : token.slice(0, cut).split(':').sort().join(':');
  };

  function panelClasses(): string[] {
    // Two levels up from src/core/ui, which is src.
    const root = join(__dirname, '../..');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && entry.name !== 'cn.ts') files.push(path);
      }
    };
    walk(root);
    const tokens = new Set<string>();
    for (const file of files) {
      // Takes quoted strings by pattern, not by parsing; only a backtick string may span lines.
      // match gives null for a file with none, hence the empty list.
      for (const literal of readFileSync(file, 'utf8').match(/'[^'\n]*'|"[^"\n]*"|`[^`]*`/g) ?? []) {
        for (const token of literal.slice(1, -1).split(/\s+/)) {
          // Keeps class-shaped words that contain a hyphen or a colon. This drops most ordinary
          // words, and with them one-word utilities such as flex, which the table above exercises.
          if (/^!?-?[a-z][a-z0-9]*(?:[-:/.[\]()=&_%#>*@!,]|[a-z0-9])*[a-z0-9\])!%]$/i.test(token) && /[-:]/.test(token) && !NOT_CLASSES.has(token)) {
            tokens.add(token);
          }
        }
      }
    }
    return [...tokens];
  }

  it('agrees on every pair written with the same variants', () => {
    const classes = panelClasses();
    // The scan must see the panel's classes, or the test proves nothing.
    expect(classes).toEqual(expect.arrayContaining(['px-4', 'max-w-lg', 'sm:rounded-lg', 'data-[state=open]:animate-fade-in']));
    // Only classes under the same variants can replace one another: max-w-lg and sm:max-w-2xl both
    // stay.
    const byVariants = new Map<string, string[]>();
    for (const token of classes) {
      const key = topLevelVariants(token);
      byVariants.set(key, [...(byVariants.get(key) ?? []), token]);
    }
    const disagreements: string[] = [];
    for (const tokens of byVariants.values()) {
      for (const a of tokens) {
        // Runs over both orders of a pair, because the later class wins: 'p-6 pt-0' keeps both,
        // while 'pt-0 p-6' leaves only p-6.
        for (const b of tokens) {
          if (a === b) continue;
          const expected = twMerge(`${a} ${b}`);
          if (cn(a, b) !== expected) disagreements.push(`${a} + ${b}: ${cn(a, b)} (tailwind-merge: ${expected})`);
        }
      }
    }
    // Mismatches are collected first, so one failing run lists them all with both results.
    expect(disagreements).toEqual([]);
  });
});
