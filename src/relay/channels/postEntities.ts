// The composer's rich text as the messengers take it: plain text plus formatting ranges, counted
// in UTF-16 code units (a JavaScript string's own unit, so `.length` is the count).

export type PostEntityType =
  | 'MessageEntityBold'
  | 'MessageEntityItalic'
  | 'MessageEntityUnderline'
  | 'MessageEntityTextUrl';

export interface PostEntity {
  offset: number;
  length: number;
  type: PostEntityType;
  /** Only on text links, the address as written. */
  url?: string;
}

export interface RichPost {
  plain_text: string;
  entities: PostEntity[];
}

export const EMPTY_POST: RichPost = { plain_text: '', entities: [] };

const ENTITY_OF: Record<string, PostEntityType> = {
  STRONG: 'MessageEntityBold',
  B: 'MessageEntityBold',
  EM: 'MessageEntityItalic',
  I: 'MessageEntityItalic',
  U: 'MessageEntityUnderline',
  A: 'MessageEntityTextUrl',
};

const BLOCKS = new Set(['P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'LI']);

// An inert document: nothing parsed into it runs scripts or fetches images.
let parserDoc: Document | undefined;
function parseFragment(html: string): HTMLElement {
  parserDoc ??= document.implementation.createHTMLDocument('');
  const container = parserDoc.createElement('div');
  container.innerHTML = html;
  return container;
}

/** The editor's HTML as plain text and entities, in ascending offset (inner element first on a tie). */
export function htmlToEntities(html: string): RichPost {
  if (!html) return { plain_text: '', entities: [] };
  let buffer = '';
  const recorded: PostEntity[] = [];

  const visit = (node: Node): number => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.nodeValue ?? '';
      buffer += text;
      return text.length;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return 0;
    const element = node as Element;
    const name = element.nodeName;
    if (name === 'BR') {
      buffer += '\n';
      return 1;
    }
    const start = buffer.length;
    let count = 0;
    for (const child of Array.from(element.childNodes)) count += visit(child);
    if (name === 'P' && count === 0) {
      // The editor writes a blank line as an empty paragraph: it is a line of its own, as a
      // paragraph holding only a break is.
      buffer += '\n\n';
      count = 2;
    } else if (BLOCKS.has(name) && count > 0) {
      buffer += '\n';
      count += 1;
    }
    const type = ENTITY_OF[name];
    if (count > 0 && type) {
      const entity: PostEntity = { offset: start, length: count, type };
      const href = name === 'A' ? element.getAttribute('href') : null;
      if (href) entity.url = href;
      recorded.push(entity);
    }
    return count;
  };

  visit(parseFragment(html));
  // Array.prototype.sort is stable: recorded (post-order) order holds on equal offsets.
  const sorted = [...recorded].sort((a, b) => a.offset - b.offset);
  const plain = buffer.replace(/\n+$/, '');
  // A range reaching past the text is refused by the messengers, and a text link without an
  // address has nothing to link to: clamp to the text, drop what is left empty or unlinked.
  const entities: PostEntity[] = [];
  for (const entity of sorted) {
    if (entity.type === 'MessageEntityTextUrl' && !entity.url) continue;
    const length = Math.min(entity.length, plain.length - entity.offset);
    if (length <= 0) continue;
    entities.push(length === entity.length ? entity : { ...entity, length });
  }
  return { plain_text: plain, entities };
}

export interface PreviewRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** Present when the run is (part of) a text link. */
  url?: string;
}

/**
 * Styled runs of a post for the preview. Entities that nest or overlap combine their styles on
 * the shared range, so no text is shown twice; plain entities of an unknown type add nothing.
 */
export function renderEntityPreview(post: RichPost): PreviewRun[] {
  const text = post.plain_text;
  const entities = [...post.entities].sort((a, b) => a.offset - b.offset);
  const cuts = new Set<number>([0, text.length]);
  for (const e of entities) {
    cuts.add(Math.max(0, Math.min(text.length, e.offset)));
    cuts.add(Math.max(0, Math.min(text.length, e.offset + e.length)));
  }
  const points = [...cuts].sort((a, b) => a - b);
  const runs: PreviewRun[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const from = points[i];
    const to = points[i + 1];
    const run: PreviewRun = { text: text.slice(from, to) };
    for (const e of entities) {
      if (e.offset > from || e.offset + e.length < to) continue;
      if (e.type === 'MessageEntityBold') run.bold = true;
      else if (e.type === 'MessageEntityItalic') run.italic = true;
      else if (e.type === 'MessageEntityUnderline') run.underline = true;
      else if (e.type === 'MessageEntityTextUrl') run.url = e.url ?? '';
    }
    const last = runs.at(-1);
    if (last && sameStyle(last, run)) last.text += run.text;
    else runs.push(run);
  }
  return runs;
}

function sameStyle(a: PreviewRun, b: PreviewRun): boolean {
  return !!a.bold === !!b.bold && !!a.italic === !!b.italic && !!a.underline === !!b.underline && a.url === b.url;
}

/** The entity list as the post form carries it: keys in the order offset, length, type, url. */
export function entitiesJson(entities: readonly PostEntity[]): string {
  return JSON.stringify(
    entities.map((e) =>
      e.url === undefined
        ? { offset: e.offset, length: e.length, type: e.type }
        : { offset: e.offset, length: e.length, type: e.type, url: e.url },
    ),
  );
}
