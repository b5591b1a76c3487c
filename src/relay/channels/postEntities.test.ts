/*
 * Checks the three functions that carry composer HTML to a post and its preview. `htmlToEntities`
 * runs over a table of HTML snippets, over the output of a live Tiptap editor and over markup that
 * holds scripts; `entitiesJson` is held to an exact string; `renderEntityPreview` runs over
 * hand-written posts. The live editor is built from `composerKit`, so the blank-line rules are
 * tested on HTML the composer's extensions really write. Expected offsets and lengths are UTF-16
 * code units of the plain text.
 */
import { Editor } from '@tiptap/core';
import { composerKit } from './PostComposerEditor';
import { entitiesJson, htmlToEntities, renderEntityPreview, type PostEntity } from './postEntities';

const bold = (offset: number, length: number): PostEntity => ({ offset, length, type: 'MessageEntityBold' });
const italic = (offset: number, length: number): PostEntity => ({ offset, length, type: 'MessageEntityItalic' });

describe('htmlToEntities', () => {
  // Rows are name, HTML, text and entities, and entity order matters because `toEqual` compares
  // arrays by position. A filled block adds one newline and an empty paragraph two: for a, an
  // empty paragraph and b, the buffer grows by `a\n`, `\n\n` and `b\n`, and cutting the trailing
  // newline leaves three between the letters.
  const cases: [string, string, string, PostEntity[]][] = [
    ['a bold word after a plain one', '<p>hello <strong>world</strong></p>', 'hello world', [bold(6, 5)]],
    ['an empty line between two paragraphs', '<p>a</p><p><br></p><p>b</p>', 'a\n\n\nb', []],
    ['italic inside bold: the inner one first', '<p><strong><em>x</em></strong></p>', 'x', [italic(0, 1), bold(0, 1)]],
    ['an emoji before a bold word counts 2', '<p>😀 <b>hi</b></p>', '😀 hi', [bold(3, 2)]],
    ['a non-breaking space reference counts 1', '<p>a&nbsp;<b>b</b></p>', 'a\u00a0b', [bold(2, 1)]],
    ['the joiner counts 1', '<p>می\u200cروم <u>x</u></p>', 'می\u200cروم x', [{ offset: 7, length: 1, type: 'MessageEntityUnderline' }]],
    // Clamped to the text: the trailing line break is cut from the text and from the range.
    ['bold "abc" with a trailing break', '<p><strong>abc<br></strong></p>', 'abc', [bold(0, 3)]],
    ['a bold range that is only trailing breaks is dropped', '<p>a</p><p><b><br></b></p>', 'a', []],
    ['only empty lines', '<p><br></p><p><br></p>', '', []],
    ['an empty paragraph is a blank line', '<p>a</p><p></p><p>b</p>', 'a\n\n\nb', []],
    ['two empty paragraphs are two blank lines', '<p>a</p><p></p><p></p><p><b>b</b></p>', 'a\n\n\n\n\nb', [bold(6, 1)]],
    ['only empty paragraphs', '<p></p><p></p>', '', []],
    ['a paragraph holding one blank', '<p> </p>', ' ', []],
    ['a break inside bold is part of it', '<p><b>a<br>b</b> c</p>', 'a\nb c', [bold(0, 3)]],
    ['transparent elements add nothing', '<ul><li><span>x</span></li></ul><pre>y</pre>', 'x\ny', []],
    ['comments add nothing', '<p>a<!-- note -->b</p>', 'ab', []],
    ['a link keeps its address as written', '<p><a href="/rel?a=1&amp;b=2">go</a></p>', 'go',
      [{ offset: 0, length: 2, type: 'MessageEntityTextUrl', url: '/rel?a=1&b=2' }]],
    ['a link without href is not emitted', '<p><a>go</a> <a href="">x</a></p>', 'go x', []],
    ['malformed HTML is read as a browser reads it', '<p><b>a<i>b</b>c</p>', 'abc', [bold(0, 2), italic(1, 1), italic(2, 1)]],
    ['empty input', '', '', []],
  ];
  it.each(cases)('%s', (_name, html, text, entities) => {
    expect(htmlToEntities(html)).toEqual({ plain_text: text, entities });
  });

  it('reads blank lines as the composer\'s own editor writes them', () => {
    const editor = new Editor({ extensions: [composerKit], content: '' });
    try {
      // "خط اول", Enter, Enter, "خط دوم"; then a line broken with Shift+Enter.
      editor.commands.insertContent('خط اول');
      editor.commands.enter();
      editor.commands.enter();
      editor.commands.insertContent('خط دوم');
      // The second Enter leaves a paragraph with no break inside it, so `htmlToEntities` must take
      // its branch for a paragraph with a count of 0. If the editor's serialisation changes, this
      // line fails before the text check does.
      expect(editor.getHTML()).toBe('<p>خط اول</p><p></p><p>خط دوم</p>');
      expect(htmlToEntities(editor.getHTML()).plain_text).toBe('خط اول\n\n\nخط دوم');
      // A hard break stays inside the paragraph, so it adds one newline where a new paragraph
      // after an empty one gives three.
      editor.commands.setHardBreak();
      editor.commands.insertContent('سوم');
      expect(htmlToEntities(editor.getHTML()).plain_text).toBe('خط اول\n\n\nخط دوم\nسوم');
      expect(renderEntityPreview(htmlToEntities(editor.getHTML()))).toEqual([{ text: 'خط اول\n\n\nخط دوم\nسوم' }]);
    } finally {
      editor.destroy();
    }
  });

  it('never runs what it parses', () => {
    const onerror = vi.fn();
    // Inline handlers and scripts look `hit` up as a global, so the spy has to sit on `window` to
    // notice a call.
    (window as unknown as { hit: () => void }).hit = onerror;
    // The script's source is an ordinary text node to the walker, hence `hit()` shows up as text;
    // the image has no children and adds nothing.
    expect(htmlToEntities('<img src="x" onerror="hit()"><script>hit()</script>t').plain_text).toBe('hit()t');
    expect(onerror).not.toHaveBeenCalled();
  });

  it('writes the entity list with its keys in order', () => {
    // The first entity is given with its keys shuffled. Comparing the string, not a parsed object,
    // is what pins the key order, and the bold entity shows that an undefined `url` writes no key.
    expect(entitiesJson([{ type: 'MessageEntityTextUrl', url: 'https://a.b', length: 1, offset: 0 }, bold(2, 1)])).toBe(
      '[{"offset":0,"length":1,"type":"MessageEntityTextUrl","url":"https://a.b"},{"offset":2,"length":1,"type":"MessageEntityBold"}]',
    );
    expect(entitiesJson([])).toBe('[]');
  });
});

describe('renderEntityPreview', () => {
  // Runs are cut at each range's ends. For italic 0–1 inside bold 0–2 the cuts are 0, 1 and 2, so
  // `a` gets both styles and `b` only bold. A bold range of 1 to 10 over two characters is cut at
  // 2, and an empty post has the single cut 0, which makes no run.
  it.each([
    ['no formatting: one plain run', { plain_text: 'hello world', entities: [] }, [{ text: 'hello world' }]],
    ['plain, then bold', { plain_text: 'hello world', entities: [bold(6, 5)] }, [{ text: 'hello ' }, { text: 'world', bold: true }]],
    ['nested styles combine, no text twice', { plain_text: 'ab', entities: [italic(0, 1), bold(0, 2)] },
      [{ text: 'a', bold: true, italic: true }, { text: 'b', bold: true }]],
    ['a range past the end is cut at the end', { plain_text: 'ab', entities: [bold(1, 9)] }, [{ text: 'a' }, { text: 'b', bold: true }]],
    ['a link run', { plain_text: 'go', entities: [{ offset: 0, length: 2, type: 'MessageEntityTextUrl' as const, url: 'https://x.y' }] },
      [{ text: 'go', url: 'https://x.y' }]],
    ['the empty post', { plain_text: '', entities: [] }, []],
  ])('%s', (_name, post, runs) => {
    expect(renderEntityPreview(post)).toEqual(runs);
  });
});
