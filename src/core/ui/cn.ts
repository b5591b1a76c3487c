// Class names that merge: where two utilities set the same property, the later one wins, so a
// caller's class passed after a primitive's replaces it whatever their order in the sheet.
//
// Our own resolver rather than tailwind-merge: that library builds a map of every Tailwind class
// group on its first call, which the sign-in form paid for before it could paint. This one knows
// the groups the panel writes, from the class's own spelling, and builds nothing. A class it does
// not know (ours, like hit-area) is kept as it is. cn.test.ts checks it against tailwind-merge on
// every class the panel writes.

export type ClassValue = string | number | false | null | undefined;

// The value checks are word lookups and character tests rather than regular expressions: each
// pattern is compiled on its first use, and the first screen's first render would use nearly all.
const oneOf = (words: string) => {
  // The set is built once, when the list is declared, so each later check is a single lookup.
  // Words are split at spaces and matched whole: `row-reverse` is one entry, and `row` does not
  // match it by prefix.
  const set = new Set(words.split(' '));
  return (value: string) => set.has(value);
};

function isDigits(value: string): boolean {
  // An empty string has to fail here, because the loop below would let it through. isDecimal
  // relies on this: `.5` and `2.` each leave an empty half and are refused.
  if (value === '') return false;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** 4 or 2.5 */
function isDecimal(value: string): boolean {
  // Cuts at the first dot, so `1.2.3` leaves `2.3` as its second half and fails on the remaining
  // dot.
  const dot = value.indexOf('.');
  return dot < 0 ? isDigits(value) : isDigits(value.slice(0, dot)) && isDigits(value.slice(dot + 1));
}

/** 1/2 */
function isFraction(value: string): boolean {
  const slash = value.indexOf('/');
  return slash > 0 && isDigits(value.slice(0, slash)) && isDigits(value.slice(slash + 1));
}

/** [anything] or (anything), not empty. */
function isArbitrary(value: string): boolean {
  // Three characters is the shortest bracketed value with something inside, so `[]` and `()` are
  // refused. The two brackets must also be of the same kind.
  if (value.length < 3) return false;
  return (value[0] === '[' && value.endsWith(']')) || (value[0] === '(' && value.endsWith(')'));
}

/** [12px], [1.5rem] or [2em]. */
function isArbitraryLength(value: string): boolean {
  if (value[0] !== '[' || !value.endsWith(']')) return false;
  const inner = value.slice(1, -1);
  // `rem` is tested before `em` because a rem value ends in both. For `[1.5rem]` the unit is 3
  // characters and the amount `1.5`; taken as `em`, the amount would be `1.5r` and fail the
  // character test below.
  const unit = inner.endsWith('rem') ? 3 : inner.endsWith('px') || inner.endsWith('em') ? 2 : 0;
  const amount = inner.slice(0, inner.length - unit);
  if (!unit || amount === '') return false;
  for (let i = 0; i < amount.length; i++) {
    const c = amount.charCodeAt(i);
    // 46 is the dot. Just digits and dots pass, so an expression such as `[calc(1px+1rem)]` is not
    // read as a length, and a `text-` class holding one does not become a font size.
    if (c !== 46 && (c < 48 || c > 57)) return false;
  }
  return true;
}

const SIZE_WORD = oneOf('px full screen auto min max fit svh svw dvh dvw lvh lvw 3xs 2xs xs sm md lg xl 2xl 3xl 4xl 5xl 6xl 7xl prose none');
/**
 * Sizes accept more words than spacing does: `full` or `screen` is valid after `w-` but not after
 * `p-`. Keeping the two checks apart leaves `p-full` an unknown class, which is kept rather than
 * merged.
 */
const isSize = (value: string) => isDecimal(value) || isFraction(value) || SIZE_WORD(value) || isArbitrary(value);
const isSpace = (value: string) => isDecimal(value) || value === 'px' || value === 'auto' || isArbitrary(value);
const isNumber = (value: string) => isDigits(value) || isArbitrary(value);
const isTextSize = oneOf('xs sm base lg xl 2xl 3xl 4xl 5xl 6xl 7xl 8xl 9xl');
const RADIUS_WORD = oneOf('xs sm md lg xl 2xl 3xl 4xl none full');
const isRadius = (value: string) => RADIUS_WORD(value) || isArbitrary(value);

const PALETTE_WORD = oneOf('inherit current transparent black white');
const HUE = oneOf('slate gray zinc neutral stone red orange amber yellow lime green emerald teal cyan sky blue indigo violet purple fuchsia pink rose');
/**
 * Compared as prefixes, so the opening of the bracket decides. `[color:` is the spelling that
 * marks a variable or expression as a colour when its content does not show it.
 */
const ARBITRARY_COLOR = ['[#', '[rgb', '[hsl', '[oklch', '[color:'];

/** A palette colour (blue-600, white) or an arbitrary one ([#fff], [rgb(...)]). */
function isColor(value: string): boolean {
  if (PALETTE_WORD(value)) return true;
  const dash = value.indexOf('-');
  // `blue-600` splits into the hue `blue` and the shade `600`. A shade is two or three digits,
  // which covers 50 as well as 950. An opacity such as `/50` is already gone, because parseToken
  // takes it off before the group is looked up.
  if (dash > 0 && HUE(value.slice(0, dash))) {
    const shade = value.slice(dash + 1);
    return (shade.length === 2 || shade.length === 3) && isDigits(shade);
  }
  return ARBITRARY_COLOR.some((start) => value.startsWith(start));
}

const BG_IMAGE = ['gradient-to-', 'linear-', 'radial', 'conic', '[url'];
const isTextAlignment = oneOf('left center right justify start end');
const isTextWrap = oneOf('wrap nowrap balance pretty');
const isFontWeight = oneOf('thin extralight light normal medium semibold bold extrabold black');
const isShadowSize = oneOf('2xs xs sm md lg xl 2xl none inner');
const isLineStyle = oneOf('none hidden solid dashed dotted double');
const isContentAlignment = oneOf('normal center start end between around evenly baseline stretch');
const isFlexDirection = oneOf('row row-reverse col col-reverse');
const isFlexWrap = oneOf('wrap wrap-reverse nowrap');
const FLEX_WORD = oneOf('auto initial none');
const isObjectFit = oneOf('contain cover fill none scale-down');
const isWordBreak = oneOf('normal words all keep');
const isListPosition = oneOf('inside outside');

/** Keyword utilities, class → group. */
const KEYWORDS: Record<string, string> = {};
const keywords = (group: string, words: string) => {
  // The key is the whole class name, so a word listed twice would end up in the group of the later
  // call.
  for (const w of words.split(' ')) KEYWORDS[w] = group;
};
// Members of one group replace each other, so `flex` followed by `hidden` leaves `hidden`. Words
// with a dash, such as `table-row`, belong here as well: prefixedGroup knows no group for them.
keywords('display', 'block inline-block inline flex inline-flex grid inline-grid table table-row table-cell contents hidden flow-root list-item');
keywords('position', 'static fixed absolute relative sticky');
keywords('visibility', 'visible invisible collapse');
keywords('font-style', 'italic not-italic');
keywords('text-decoration', 'underline overline line-through no-underline');
keywords('text-transform', 'uppercase lowercase capitalize normal-case');
keywords('truncate', 'truncate');
keywords('sr', 'sr-only');
keywords('not-sr', 'not-sr-only');
keywords('isolation', 'isolate isolation-auto');
keywords('box', 'box-border box-content');
keywords('resize', 'resize resize-none resize-x resize-y');
// Bare names have no dash, so prefixedGroup cannot place them. Each is given the group its valued
// forms get there: `border` and `border-2` both land in `border-w`, and the later one wins.
keywords('shadow', 'shadow');
keywords('rounded', 'rounded');
keywords('border-w', 'border');
keywords('ring-w', 'ring');
keywords('outline-w', 'outline');
keywords('grow', 'grow');
keywords('shrink', 'shrink');
keywords('transition', 'transition');
keywords('antialiased', 'antialiased subpixel-antialiased');
keywords('appearance', 'appearance-none appearance-auto');

/** What each group also replaces when it comes later (a shorthand replaces its parts). */
const CONFLICTS: Record<string, string[]> = {
  p: ['px', 'py', 'ps', 'pe', 'pt', 'pr', 'pb', 'pl'],
  px: ['ps', 'pe', 'pr', 'pl'],
  py: ['pt', 'pb'],
  m: ['mx', 'my', 'ms', 'me', 'mt', 'mr', 'mb', 'ml'],
  mx: ['ms', 'me', 'mr', 'ml'],
  my: ['mt', 'mb'],
  size: ['w', 'h'],
  inset: ['inset-x', 'inset-y', 'start', 'end', 'top', 'right', 'bottom', 'left'],
  'inset-x': ['start', 'end', 'right', 'left'],
  'inset-y': ['top', 'bottom'],
  overflow: ['overflow-x', 'overflow-y'],
  gap: ['gap-x', 'gap-y'],
  flex: ['basis', 'grow', 'shrink'],
  rounded: ['rounded-s', 'rounded-e', 'rounded-t', 'rounded-r', 'rounded-b', 'rounded-l', 'rounded-ss', 'rounded-se', 'rounded-ee', 'rounded-es', 'rounded-tl', 'rounded-tr', 'rounded-br', 'rounded-bl'],
  'rounded-s': ['rounded-ss', 'rounded-es'],
  'rounded-e': ['rounded-se', 'rounded-ee'],
  'rounded-t': ['rounded-tl', 'rounded-tr'],
  'rounded-r': ['rounded-tr', 'rounded-br'],
  'rounded-b': ['rounded-br', 'rounded-bl'],
  'rounded-l': ['rounded-tl', 'rounded-bl'],
  'border-w': ['border-w-x', 'border-w-y', 'border-w-s', 'border-w-e', 'border-w-t', 'border-w-r', 'border-w-b', 'border-w-l'],
  'border-w-x': ['border-w-s', 'border-w-e', 'border-w-r', 'border-w-l'],
  'border-w-y': ['border-w-t', 'border-w-b'],
  'border-color': ['border-color-x', 'border-color-y', 'border-color-s', 'border-color-e', 'border-color-t', 'border-color-r', 'border-color-b', 'border-color-l'],
  'border-color-x': ['border-color-s', 'border-color-e', 'border-color-r', 'border-color-l'],
  'border-color-y': ['border-color-t', 'border-color-b'],
  'place-content': ['align-content', 'justify-content'],
  'place-items': ['align-items', 'justify-items'],
  'place-self': ['align-self', 'justify-self'],
  'line-clamp': ['display', 'overflow'],
  // truncate sets overflow, text-overflow and white-space at once.
  truncate: ['text-overflow', 'overflow', 'overflow-x', 'overflow-y', 'whitespace'],
  sr: ['not-sr', 'position', 'size', 'w', 'h', 'p', 'px', 'py', 'ps', 'pe', 'pt', 'pr', 'pb', 'pl', 'm', 'mx', 'my', 'ms', 'me', 'mt', 'mr', 'mb', 'ml', 'overflow', 'overflow-x', 'overflow-y', 'whitespace'],
  'not-sr': ['sr'],
  translate: ['translate-x', 'translate-y'],
};

/**
 * Borders accept the axes `x` and `y`; rounded corners do not, and have the two-letter corners
 * instead. That is why the two lists are kept apart.
 */
const isSide = oneOf('x y s e t r b l');
const isCorner = oneOf('s e t r b l ss se ee es tl tr br bl');

/** The group of a prefixed utility (the class without its variants), or undefined when unknown. */
function prefixedGroup(cls: string): string | undefined {
  // Splits the class at its first two dashes. `min-w-0` gives head `min`, rest `w-0`, sub `w` and
  // subRest `0`; `p-4` gives rest `4`, sub `4` and an empty subRest. A leading minus has been
  // removed by parseToken, so a dash at index 0 here is not a negative value.
  const dash = cls.indexOf('-');
  if (dash <= 0) return undefined;
  const head = cls.slice(0, dash);
  const rest = cls.slice(dash + 1);
  const second = rest.indexOf('-');
  const sub = second > 0 ? rest.slice(0, second) : rest;
  const subRest = second > 0 ? rest.slice(second + 1) : '';

  // The strings returned are the names CONFLICTS uses as keys and entries, so a new group must be
  // spelled the same in both places or a shorthand will not replace its parts. Returning undefined
  // is the cautious answer: the class is kept and replaces nothing.
  switch (head) {
    case 'p':
    case 'px':
    case 'py':
    case 'ps':
    case 'pe':
    case 'pt':
    case 'pr':
    case 'pb':
    case 'pl':
    case 'm':
    case 'mx':
    case 'my':
    case 'ms':
    case 'me':
    case 'mt':
    case 'mr':
    case 'mb':
    case 'ml':
      return isSpace(rest) ? head : undefined;
    case 'w':
    case 'h':
    case 'size':
      return isSize(rest) ? head : undefined;
    case 'min':
    case 'max':
      return (sub === 'w' || sub === 'h') && isSize(subRest) ? `${head}-${sub}` : undefined;
    case 'gap':
      if (sub === 'x' || sub === 'y') return isSpace(subRest) ? `gap-${sub}` : undefined;
      return isSpace(rest) ? 'gap' : undefined;
    case 'space':
      return (sub === 'x' || sub === 'y') && isSpace(subRest) ? `space-${sub}` : undefined;
    case 'inset':
      if (sub === 'x' || sub === 'y') return `inset-${sub}`;
      return 'inset';
    case 'top':
    case 'right':
    case 'bottom':
    case 'left':
    case 'start':
    case 'end':
      return isSize(rest) ? head : undefined;
    case 'z':
    case 'order':
    case 'opacity':
    case 'grow':
    case 'shrink':
    case 'basis':
    case 'duration':
    case 'delay':
    case 'ease':
    case 'animate':
    case 'cursor':
    case 'aspect':
    case 'leading':
    case 'tracking':
    case 'whitespace':
    case 'select':
    case 'columns':
    case 'transition':
    case 'origin':
    case 'rotate':
    case 'accent':
    case 'caret':
      // These heads stand for one property each, so the value is not checked and whatever follows
      // the dash belongs to the group. `leading` must keep this name, because merge marks it as
      // taken for a text size with a line height.
      return head;
    case 'scale':
      return sub === 'x' || sub === 'y' ? `scale-${sub}` : 'scale';
    case 'translate':
      return sub === 'x' || sub === 'y' ? `translate-${sub}` : 'translate';
    case 'pointer':
      return sub === 'events' ? 'pointer-events' : undefined;
    case 'line':
      return sub === 'clamp' ? 'line-clamp' : undefined;
    case 'overflow':
      if (sub === 'x' || sub === 'y') return `overflow-${sub}`;
      return 'overflow';
    case 'overscroll':
      return sub === 'x' || sub === 'y' ? `overscroll-${sub}` : 'overscroll';
    case 'rounded':
      // The corner with a radius is tried first: `rounded-t-lg` has sub `t` and subRest `lg`,
      // giving `rounded-t`. The bare `rounded-t` reaches the next line and gets the same group,
      // while `rounded-lg` names no corner and falls through to `rounded`.
      if (isCorner(sub) && second > 0 && isRadius(subRest)) return `rounded-${sub}`;
      if (isCorner(rest)) return `rounded-${rest}`;
      return isRadius(rest) ? 'rounded' : undefined;
    case 'border':
      return borderGroup(rest, sub, subRest, second > 0);
    case 'text':
      // One prefix serves several properties, so the value decides. `text-sm` is a font size and
      // `text-gray-500` a colour; being in different groups, both survive in one list.
      if (isTextSize(rest) || isArbitraryLength(rest)) return 'font-size';
      if (isTextAlignment(rest)) return 'text-alignment';
      if (rest === 'ellipsis' || rest === 'clip') return 'text-overflow';
      if (isTextWrap(rest)) return 'text-wrap';
      return isColor(rest) ? 'text-color' : undefined;
    case 'bg':
      if (isColor(rest)) return 'bg-color';
      if (rest === 'none' || BG_IMAGE.some((start) => rest.startsWith(start))) return 'bg-image';
      return undefined;
    case 'from':
    case 'via':
    case 'to':
      return isColor(rest) ? `gradient-${head}` : undefined;
    case 'font':
      return isFontWeight(rest) ? 'font-weight' : 'font-family';
    case 'shadow':
      if (isShadowSize(rest)) return 'shadow';
      if (isColor(rest)) return 'shadow-color';
      // Reached after the colour test on purpose: `shadow-[#000]` has already been taken as a
      // colour, and another bracketed value, such as `shadow-[0_1px_2px]`, is a shadow of its own.
      return rest.startsWith('[') ? 'shadow' : undefined;
    case 'ring':
      if (sub === 'offset') return isNumber(subRest) ? 'ring-offset-w' : isColor(subRest) ? 'ring-offset-color' : undefined;
      if (rest === 'inset') return 'ring-inset';
      if (isNumber(rest)) return 'ring-w';
      return isColor(rest) ? 'ring-color' : undefined;
    case 'outline':
      if (sub === 'offset') return 'outline-offset';
      if (isLineStyle(rest)) return 'outline-style';
      if (isNumber(rest)) return 'outline-w';
      return isColor(rest) ? 'outline-color' : undefined;
    case 'items':
      return 'align-items';
    case 'content':
      // Alignment words alone form the group. `content-['x']` sets the CSS content property
      // instead, so it stays unknown and is not replaced by `content-center`.
      return isContentAlignment(rest) ? 'align-content' : undefined;
    case 'self':
      return 'align-self';
    case 'justify':
      if (sub === 'items') return 'justify-items';
      if (sub === 'self') return 'justify-self';
      return 'justify-content';
    case 'place':
      return sub === 'content' || sub === 'items' || sub === 'self' ? `place-${sub}` : undefined;
    case 'flex':
      // `flex-col` is a direction, `flex-wrap` a wrap and `flex-1` the flex shorthand, while the
      // bare `flex` is a display keyword. The four do not compete, so `flex flex-col flex-1` keeps
      // all of its classes.
      if (isFlexDirection(rest)) return 'flex-direction';
      if (isFlexWrap(rest)) return 'flex-wrap';
      return isDigits(rest) || isFraction(rest) || FLEX_WORD(rest) || isArbitrary(rest) ? 'flex' : undefined;
    case 'grid':
      if (sub === 'cols' || sub === 'rows') return `grid-${sub}`;
      if (sub === 'flow') return 'grid-flow';
      return undefined;
    case 'col':
    case 'row':
      return sub === 'span' ? `${head}-span` : sub === 'start' || sub === 'end' ? `${head}-${sub}` : undefined;
    case 'object':
      return isObjectFit(rest) ? 'object-fit' : 'object-position';
    case 'break':
      return isWordBreak(rest) ? 'break' : undefined;
    case 'wrap':
      return 'overflow-wrap';
    case 'list':
      return isListPosition(rest) ? 'list-position' : 'list-style-type';
    case 'underline':
      return sub === 'offset' ? 'underline-offset' : undefined;
    case 'decoration':
      return isColor(rest) ? 'decoration-color' : undefined;
    case 'fill':
    case 'stroke':
      return isColor(rest) ? head : undefined;
    case 'backdrop':
      return sub === 'blur' ? 'backdrop-blur' : undefined;
    case 'blur':
      return 'blur';
    case 'touch':
      return 'touch';
    case 'will':
      return sub === 'change' ? 'will-change' : undefined;
    case 'scroll':
      return rest === 'auto' || rest === 'smooth' ? 'scroll-behavior' : undefined;
    case 'table':
      return rest === 'auto' || rest === 'fixed' ? 'table-layout' : undefined;
    case 'align':
      return 'vertical-align';
    default:
      return undefined;
  }
}

/**
 * Values that apply to all sides are tried before a side is looked for. hasSub tells `border-t`, a
 * width by itself, from `border-t-2` and `border-t-red-500`. The last two get `border-w-t` and
 * `border-color-t`, so a side can keep both a width and a colour.
 */
function borderGroup(rest: string, sub: string, subRest: string, hasSub: boolean): string | undefined {
  if (isLineStyle(rest)) return 'border-style';
  if (rest === 'collapse' || rest === 'separate') return 'border-collapse';
  if (isNumber(rest)) return 'border-w';
  if (isColor(rest)) return 'border-color';
  if (isSide(sub)) {
    if (!hasSub) return `border-w-${sub}`;
    if (isNumber(subRest)) return `border-w-${sub}`;
    if (isColor(subRest)) return `border-color-${sub}`;
  }
  return undefined;
}

interface Parsed {
  /** The variants, in a form that compares equal however they were ordered. */
  variants: string;
  /**
   * Undefined for a class that is not recognised; merge keeps such a class wherever it stands.
   */
  group: string | undefined;
  /** A text size with its own line height (text-base/7) also sets the leading. */
  setsLeading: boolean;
}

/**
 * A parse depends on the token alone, so an entry cannot go stale. The stored object is handed out
 * again for the same token and must not be changed by its readers.
 */
const parsed = new Map<string, Parsed>();

function parse(token: string): Parsed {
  let known = parsed.get(token);
  if (!known) {
    known = parseToken(token);
    parsed.set(token, known);
  }
  return known;
}

function parseToken(token: string): Parsed {
  // Variants end at the last colon outside brackets.
  let depth = 0;
  // For `sm:hover:p-4` the cut ends at index 8, leaving `sm:hover` and `p-4`. The colon in
  // `bg-[color:red]` sits at depth 1 and is passed over; with no cut at all the variants are
  // empty.
  let cut = -1;
  for (let i = 0; i < token.length; i++) {
    const ch = token[i];
    if (ch === '[' || ch === '(') depth++;
    else if (ch === ']' || ch === ')') depth--;
    else if (ch === ':' && depth === 0) cut = i;
  }
  let variants = cut >= 0 ? token.slice(0, cut) : '';
  let cls = cut >= 0 ? token.slice(cut + 1) : token;
  let important = '';
  // The mark is accepted at either end and becomes part of the variants, so an important class and
  // a plain one do not replace each other. It must come off before the minus is looked for, or
  // `!-mt-2` would keep its minus.
  if (cls.startsWith('!')) {
    important = '!';
    cls = cls.slice(1);
  } else if (cls.endsWith('!')) {
    important = '!';
    cls = cls.slice(0, -1);
  }
  // A negative value sets the same property as a positive one: `-mt-2` and `mt-2` share the group
  // `mt`.
  if (cls.startsWith('-')) cls = cls.slice(1);
  // After a slash: an opacity or a line height (text-base/7); a fraction (w-1/2) keeps the group too.
  let modifier = '';
  // A slash with a closing bracket after it is left in place, as in `w-[calc(100%/3)]`. Otherwise
  // `bg-black/80` becomes `bg-black`, and `w-1/2` becomes `w-1`, which still reads as a width.
  const slash = cls.lastIndexOf('/');
  if (slash > 0 && cls.indexOf(']', slash) < 0 && cls.indexOf(')', slash) < 0) {
    modifier = cls.slice(slash + 1);
    cls = cls.slice(0, slash);
  }
  if (variants.includes(':')) {
    // Order does not matter between plain variants; arbitrary ones keep their place.
    const parts = variants.split(':');
    // Plain variants collect in a run that is sorted when an arbitrary one closes it:
    // `hover:focus:[&>p]:sm` becomes `focus:hover:[&>p]:sm`. The run left after the loop is sorted
    // and added at the end.
    const sorted: string[] = [];
    let run: string[] = [];
    for (const part of parts) {
      if (part.startsWith('[')) {
        sorted.push(...run.sort(), part);
        run = [];
      } else run.push(part);
    }
    variants = [...sorted, ...run.sort()].join(':');
  }
  // Whole-word keywords come before prefixes, so `table-row` is a display value and is not judged
  // by the `table` prefix.
  const group = KEYWORDS[cls] ?? prefixedGroup(cls);
  // The bar ends the variants, so the key merge builds reads like `hover:sm|p`. A plain class has
  // just the bar, and an important one `!|`.
  return { variants: `${variants}${important}|`, group, setsLeading: group === 'font-size' && modifier !== '' };
}

const cache = new Map<string, string>();

/**
 * Walks from the last class to the first, so the first one met in a group is the winner. In `p-4
 * px-2 p-6`, `p-6` claims `p` and its parts and the other two are dropped. In `p-4 px-2`, `px-2`
 * claims nothing that covers `p`, so both stay.
 */
function merge(list: string): string {
  const cached = cache.get(list);
  // Compared with undefined because an empty string is a valid stored result, the one for an empty
  // list.
  if (cached !== undefined) return cached;
  const tokens = list.split(/\s+/).filter(Boolean);
  const taken = new Set<string>();
  const kept: string[] = [];
  for (let i = tokens.length - 1; i >= 0; i--) {
    const { variants, group, setsLeading } = parse(tokens[i]);
    if (group === undefined) {
      kept.push(tokens[i]);
      continue;
    }
    const key = variants + group;
    if (taken.has(key)) continue;
    taken.add(key);
    // Conflicts are followed one step, not through the entries of the entries, so a shorthand must
    // list each part itself: `p` names `ps` as well as `px`. They are claimed under the same
    // variants, so `sm:p-4` leaves a plain `px-2` alone.
    for (const other of CONFLICTS[group] ?? []) taken.add(variants + other);
    // `leading-5 text-base/7` drops `leading-5`. In the other order both stay, since the leading
    // that comes later is meant to override the line height of the size.
    if (setsLeading) taken.add(`${variants}leading`);
    kept.push(tokens[i]);
  }
  const out = kept.reverse().join(' ');
  // The size is tested before the insert, so the map reaches 501 entries and the next new list
  // empties it. Losing the entries costs a new merge, not a different result.
  if (cache.size > 500) cache.clear();
  cache.set(list, out);
  return out;
}

/**
 * Joins the truthy class names, and where two set the same property the later one wins: a
 * caller's class passed after a primitive's replaces it, whatever their order in the sheet.
 */
export function cn(...classes: ClassValue[]): string {
  let out = '';
  for (const c of classes) {
    // Zero and the empty string are dropped along with false, null and undefined. An argument may
    // hold several classes, since merge splits the joined text again; with nothing left the result
    // is an empty string.
    if (c) out = out ? `${out} ${c}` : String(c);
  }
  return merge(out);
}
