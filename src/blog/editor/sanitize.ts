// HTML from the service reaches the page only through here: the formatting the two toolbars
// make, links only to the web, mail, phone, a path or an anchor, and no scripts or handlers.
import DOMPurify from 'dompurify';

const TAGS = [
  'p', 'br', 'div', 'span', 'h1', 'h2', 'h3', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del',
  'blockquote', 'ul', 'ol', 'li', 'a', 'img', 'mark',
];
const ATTRIBUTES = ['href', 'target', 'rel', 'src', 'alt', 'title', 'style'];

/** http:, https:, mailto:, tel:, or no scheme at all (a path, "#anchor", "?query"). */
const LINK = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// What browsers drop from addresses before reading the scheme ("java\tscript:" is "javascript:").
// eslint-disable-next-line no-control-regex
const URL_BLANKS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;

/** True for an address that may become a link. */
export function isAllowedLink(url: string): boolean {
  const bare = url.replace(URL_BLANKS, '');
  return bare !== '' && LINK.test(bare);
}

const ALIGN = /^(?:left|right|center|justify|start|end)$/;
const COLOUR = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\)|[a-z]{3,20})$/i;

/** Alignment and colours of an inline style; everything else goes. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':');
      if (at < 0) return '';
      const property = declaration.slice(0, at).trim().toLowerCase();
      const value = declaration.slice(at + 1).trim();
      if (property === 'text-align') return ALIGN.test(value) ? `${property}: ${value}` : '';
      if (property === 'color' || property === 'background-color') return COLOUR.test(value) ? `${property}: ${value}` : '';
      return '';
    })
    .filter(Boolean)
    .join('; ');
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = safeStyle(data.attrValue);
    if (style) data.attrValue = style;
    else data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target') === '_blank') {
      node.setAttribute('rel', 'noopener noreferrer nofollow');
    }
  });
}

export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: LINK,
    ALLOW_DATA_ATTR: false,
  });
}
