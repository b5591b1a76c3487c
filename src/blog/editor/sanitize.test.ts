/*
 * Pins down, as exact strings, what the HTML cleaning keeps and drops, and tests its two helpers
 * for links and inline styles on their own. A refused link loses its address but keeps its element
 * and text, while a script, frame or style element goes with its content.
 */
import { isAllowedLink, safeStyle, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">j</a><a href="java\tscript:alert(1)">t</a>', '<a>j</a><a>t</a>'],
    ['<a href="data:text/html,<script>x</script>">d</a><a href="vbscript:x">v</a>', '<a>d</a><a>v</a>'],
    [
      '<a href="https://a.ir">1</a><a href="mailto:a@b.ir">2</a><a href="tel:+98">3</a><a href="/blog/x">4</a><a href="#top">5</a>',
      '<a href="https://a.ir">1</a><a href="mailto:a@b.ir">2</a><a href="tel:+98">3</a><a href="/blog/x">4</a><a href="#top">5</a>',
    ],
    ['<a href="https://a.ir" target="_blank">n</a>', '<a href="https://a.ir" target="_blank" rel="noopener noreferrer nofollow">n</a>'],
    ['<iframe src="https://x"></iframe><style>p{}</style><svg><g onload="x()"></g></svg><b>ok</b>', '<b>ok</b>'],
    ['<h1>a</h1><blockquote>q</blockquote><ol><li>i</li></ol><s>s</s><u>u</u>', '<h1>a</h1><blockquote>q</blockquote><ol><li>i</li></ol><s>s</s><u>u</u>'],
    ['<div style="text-align: center; position: fixed">c</div>', '<div style="text-align: center">c</div>'],
    ['<span style="color: #dc2626; background-color: rgb(1, 2, 3)">c</span>', '<span style="color: #dc2626; background-color: rgb(1, 2, 3)">c</span>'],
    ['<span style="background-image: url(javascript:x)">c</span>', '<span>c</span>'],
    ['<p class="x" id="y" data-x="1">p</p>', '<p>p</p>'],
  ])('%s', (input, output) => {
    // The comparison is literal, so the order of attributes and the spacing inside style count;
    // rel is added last, after target.
    expect(sanitizeHtml(input)).toBe(output);
  });
});

// Blanks and control characters are dropped before the scheme is read, so a split or padded script
// address is refused too. A path such as blog/post passes because a slash, not a colon, ends its
// first word.
describe('isAllowedLink', () => {
  it.each([
    ['https://velmora.ir/a', true],
    ['http://x', true],
    ['mailto:a@b.ir', true],
    ['tel:+982100000000', true],
    ['/blog/post', true],
    ['../up', true],
    ['#section', true],
    ['blog/post', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://x', false],
    ['', false],
  ])('%j is allowed: %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});

it('keeps only alignment and colours of a style', () => {
  // Each declaration is judged alone: the first colour fails on its brackets, font-size is not a
  // kept property, and the later colour stays.
  expect(safeStyle('text-align: right; color: expression(x); font-size: 90px; color: red')).toBe('text-align: right; color: red');
});
