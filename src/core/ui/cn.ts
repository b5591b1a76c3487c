// Class names that merge: where two utilities set the same property, the later one wins, so a
// caller's class passed after a primitive's replaces it whatever their order in the sheet.
//
// Our own resolver rather than tailwind-merge: that library builds a map of every Tailwind class
// group on its first call, which the sign-in form paid for before it could paint. This one knows
// the groups the panel writes, from the class's own spelling, and builds nothing. A class it does
// not know (ours, like hit-area) is kept as it is. cn.test.ts checks it against tailwind-merge on
// every class the panel writes.

export type ClassValue = string | number | false | null | undefined;

const SIZES = /^(?:[0-9]+(?:\.[0-9]+)?|[0-9]+\/[0-9]+|px|full|screen|auto|min|max|fit|[sdl]v[hw]|3xs|2xs|xs|sm|md|lg|xl|[2-7]xl|prose|none|\[.+\]|\(.+\))$/;
const SPACE = /^(?:[0-9]+(?:\.[0-9]+)?|px|auto|\[.+\]|\(.+\))$/;
const NUMBER = /^(?:[0-9]+|\[.+\]|\(.+\))$/;
const PALETTE =
  /^(?:inherit|current|transparent|black|white|(?:slate|gray|zinc|neutral|stone|red|orange|amber|yellow|lime|green|emerald|teal|cyan|sky|blue|indigo|violet|purple|fuchsia|pink|rose)-[0-9]{2,3})$/;
const TEXT_SIZES = /^(?:xs|sm|base|lg|xl|[2-9]xl)$/;
const RADII = /^(?:xs|sm|md|lg|xl|2xl|3xl|4xl|none|full|\[.+\]|\(.+\))$/;

const isColor = (value: string) => PALETTE.test(value) || /^\[(?:#|rgb|hsl|oklch|color:)/.test(value);

/** Keyword utilities, class → group. */
const KEYWORDS: Record<string, string> = {};
const keywords = (group: string, words: string) => {
  for (const w of words.split(' ')) KEYWORDS[w] = group;
};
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

const SIDES = /^(?:x|y|s|e|t|r|b|l)$/;
const CORNERS = /^(?:s|e|t|r|b|l|ss|se|ee|es|tl|tr|br|bl)$/;

/** The group of a prefixed utility (the class without its variants), or undefined when unknown. */
function prefixedGroup(cls: string): string | undefined {
  const dash = cls.indexOf('-');
  if (dash <= 0) return undefined;
  const head = cls.slice(0, dash);
  const rest = cls.slice(dash + 1);
  const second = rest.indexOf('-');
  const sub = second > 0 ? rest.slice(0, second) : rest;
  const subRest = second > 0 ? rest.slice(second + 1) : '';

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
      return SPACE.test(rest) ? head : undefined;
    case 'w':
    case 'h':
    case 'size':
      return SIZES.test(rest) ? head : undefined;
    case 'min':
    case 'max':
      return (sub === 'w' || sub === 'h') && SIZES.test(subRest) ? `${head}-${sub}` : undefined;
    case 'gap':
      if (sub === 'x' || sub === 'y') return SPACE.test(subRest) ? `gap-${sub}` : undefined;
      return SPACE.test(rest) ? 'gap' : undefined;
    case 'space':
      return (sub === 'x' || sub === 'y') && SPACE.test(subRest) ? `space-${sub}` : undefined;
    case 'inset':
      if (sub === 'x' || sub === 'y') return `inset-${sub}`;
      return 'inset';
    case 'top':
    case 'right':
    case 'bottom':
    case 'left':
    case 'start':
    case 'end':
      return SIZES.test(rest) ? head : undefined;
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
      if (CORNERS.test(sub) && second > 0 && RADII.test(subRest)) return `rounded-${sub}`;
      if (CORNERS.test(rest)) return `rounded-${rest}`;
      return RADII.test(rest) ? 'rounded' : undefined;
    case 'border':
      return borderGroup(rest, sub, subRest, second > 0);
    case 'text':
      if (TEXT_SIZES.test(rest) || /^\[[0-9.]+(?:px|rem|em)\]$/.test(rest)) return 'font-size';
      if (/^(?:left|center|right|justify|start|end)$/.test(rest)) return 'text-alignment';
      if (rest === 'ellipsis' || rest === 'clip') return 'text-overflow';
      if (/^(?:wrap|nowrap|balance|pretty)$/.test(rest)) return 'text-wrap';
      return isColor(rest) ? 'text-color' : undefined;
    case 'bg':
      if (isColor(rest)) return 'bg-color';
      if (/^(?:gradient-to-|linear-|radial|conic|none$|\[url)/.test(rest)) return 'bg-image';
      return undefined;
    case 'from':
    case 'via':
    case 'to':
      return isColor(rest) ? `gradient-${head}` : undefined;
    case 'font':
      return /^(?:thin|extralight|light|normal|medium|semibold|bold|extrabold|black)$/.test(rest) ? 'font-weight' : 'font-family';
    case 'shadow':
      if (/^(?:2xs|xs|sm|md|lg|xl|2xl|none|inner)$/.test(rest)) return 'shadow';
      if (isColor(rest)) return 'shadow-color';
      return rest.startsWith('[') ? 'shadow' : undefined;
    case 'ring':
      if (sub === 'offset') return NUMBER.test(subRest) ? 'ring-offset-w' : isColor(subRest) ? 'ring-offset-color' : undefined;
      if (rest === 'inset') return 'ring-inset';
      if (NUMBER.test(rest)) return 'ring-w';
      return isColor(rest) ? 'ring-color' : undefined;
    case 'outline':
      if (sub === 'offset') return 'outline-offset';
      if (/^(?:none|hidden|solid|dashed|dotted|double)$/.test(rest)) return 'outline-style';
      if (NUMBER.test(rest)) return 'outline-w';
      return isColor(rest) ? 'outline-color' : undefined;
    case 'items':
      return 'align-items';
    case 'content':
      return /^(?:normal|center|start|end|between|around|evenly|baseline|stretch)$/.test(rest) ? 'align-content' : undefined;
    case 'self':
      return 'align-self';
    case 'justify':
      if (sub === 'items') return 'justify-items';
      if (sub === 'self') return 'justify-self';
      return 'justify-content';
    case 'place':
      return sub === 'content' || sub === 'items' || sub === 'self' ? `place-${sub}` : undefined;
    case 'flex':
      if (/^(?:row|row-reverse|col|col-reverse)$/.test(rest)) return 'flex-direction';
      if (/^(?:wrap|wrap-reverse|nowrap)$/.test(rest)) return 'flex-wrap';
      return /^(?:[0-9]+|[0-9]+\/[0-9]+|auto|initial|none|\[.+\]|\(.+\))$/.test(rest) ? 'flex' : undefined;
    case 'grid':
      if (sub === 'cols' || sub === 'rows') return `grid-${sub}`;
      if (sub === 'flow') return 'grid-flow';
      return undefined;
    case 'col':
    case 'row':
      return sub === 'span' ? `${head}-span` : sub === 'start' || sub === 'end' ? `${head}-${sub}` : undefined;
    case 'object':
      return /^(?:contain|cover|fill|none|scale-down)$/.test(rest) ? 'object-fit' : 'object-position';
    case 'break':
      return /^(?:normal|words|all|keep)$/.test(rest) ? 'break' : undefined;
    case 'wrap':
      return 'overflow-wrap';
    case 'list':
      return /^(?:inside|outside)$/.test(rest) ? 'list-position' : 'list-style-type';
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

function borderGroup(rest: string, sub: string, subRest: string, hasSub: boolean): string | undefined {
  if (/^(?:solid|dashed|dotted|double|hidden|none)$/.test(rest)) return 'border-style';
  if (rest === 'collapse' || rest === 'separate') return 'border-collapse';
  if (NUMBER.test(rest)) return 'border-w';
  if (isColor(rest)) return 'border-color';
  if (SIDES.test(sub)) {
    if (!hasSub) return `border-w-${sub}`;
    if (NUMBER.test(subRest)) return `border-w-${sub}`;
    if (isColor(subRest)) return `border-color-${sub}`;
  }
  return undefined;
}

interface Parsed {
  /** The variants, in a form that compares equal however they were ordered. */
  variants: string;
  group: string | undefined;
  /** A text size with its own line height (text-base/7) also sets the leading. */
  setsLeading: boolean;
}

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
  if (cls.startsWith('!')) {
    important = '!';
    cls = cls.slice(1);
  } else if (cls.endsWith('!')) {
    important = '!';
    cls = cls.slice(0, -1);
  }
  if (cls.startsWith('-')) cls = cls.slice(1);
  // After a slash: an opacity or a line height (text-base/7); a fraction (w-1/2) keeps the group too.
  let modifier = '';
  const slash = cls.lastIndexOf('/');
  if (slash > 0 && cls.indexOf(']', slash) < 0 && cls.indexOf(')', slash) < 0) {
    modifier = cls.slice(slash + 1);
    cls = cls.slice(0, slash);
  }
  if (variants.includes(':')) {
    // Order does not matter between plain variants; arbitrary ones keep their place.
    const parts = variants.split(':');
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
  const group = KEYWORDS[cls] ?? prefixedGroup(cls);
  return { variants: `${variants}${important}|`, group, setsLeading: group === 'font-size' && modifier !== '' };
}

const cache = new Map<string, string>();

function merge(list: string): string {
  const cached = cache.get(list);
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
    for (const other of CONFLICTS[group] ?? []) taken.add(variants + other);
    if (setsLeading) taken.add(`${variants}leading`);
    kept.push(tokens[i]);
  }
  const out = kept.reverse().join(' ');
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
    if (c) out = out ? `${out} ${c}` : String(c);
  }
  return merge(out);
}
