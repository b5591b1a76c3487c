// Post HTML is cleaned on the way in, as a real service would: only the formatting the panel's
// editors make survives, and links only to the web, mail, phone, a path or an anchor.
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

const TAGS = [
  'p', 'br', 'div', 'span', 'h1', 'h2', 'h3', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del',
  'blockquote', 'ul', 'ol', 'li', 'a', 'img', 'mark',
];
const ATTRIBUTES = ['href', 'target', 'rel', 'src', 'alt', 'title', 'style'];
const LINK = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const STYLE_PROPERTIES = new Set(['text-align', 'color', 'background-color']);
const ALIGN = /^(?:left|right|center|justify|start|end)$/;
const COLOUR = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\)|[a-z]{3,20})$/i;

/** Keeps only alignment and colours from an inline style; '' when nothing is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).trim();
    if (!STYLE_PROPERTIES.has(property)) continue;
    if (property === 'text-align' ? ALIGN.test(value) : COLOUR.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** Deeper than any formatting the editors make (lists in lists, a few marks on a word). */
export const MAX_NESTING = 64;
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const TAG_OR_COMMENT = /<!--[\s\S]*?(?:-->|$)|<[!?][^>]*>?|<(\/?)([a-zA-Z][^\s/>]*)[^>]*>?/g;

/**
 * Whether markup opens elements deeper than `limit`, read in one pass over its tags before any
 * parser sees it (the cleaner's parser and serializer recurse per level). Closing tags only close
 * the innermost open element they name, as the parser does; anything it would close by itself
 * (an unclosed <p>, a mismatched end) still counts, so the scan errs on the deep side.
 */
export function nestedDeeperThan(html: string, limit = MAX_NESTING): boolean {
  const open: string[] = [];
  TAG_OR_COMMENT.lastIndex = 0;
  for (let match = TAG_OR_COMMENT.exec(html); match; match = TAG_OR_COMMENT.exec(html)) {
    const name = match[2]?.toLowerCase();
    if (!name || VOID.has(name)) continue;
    if (match[1]) {
      if (open.at(-1) === name) open.pop();
      continue;
    }
    open.push(name);
    if (open.length > limit) return true;
  }
  return false;
}

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const made = createDOMPurify(new JSDOM('').window as never);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = cleanStyle(data.attrValue);
    if (style) data.attrValue = style;
    else data.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    // A link that opens a new tab must not hand the new page a handle on this one.
    if ((node as { tagName?: string }).tagName === 'A') {
      const element = node as unknown as { getAttribute(n: string): string | null; setAttribute(n: string, v: string): void };
      if (element.getAttribute('target') === '_blank') element.setAttribute('rel', 'noopener noreferrer nofollow');
    }
  });
  purifier = made;
  return made;
}

export function sanitizePostHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: LINK,
    ALLOW_DATA_ATTR: false,
  }) as unknown as string;
}
