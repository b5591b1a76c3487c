// How formatted text looks inside both editors: three heading sizes, lists indented on the
// start (right) side, quotes with a bar on that side in italics, links underlined.
export const RICH_CONTENT_CLASSES =
  'text-right leading-7 [&_h1]:my-2 [&_h1]:text-2xl [&_h1]:font-bold [&_h2]:my-2 [&_h2]:text-xl [&_h2]:font-bold ' +
  '[&_h3]:my-2 [&_h3]:text-lg [&_h3]:font-semibold [&_ul]:list-disc [&_ul]:ps-6 [&_ol]:list-decimal [&_ol]:ps-6 ' +
  '[&_blockquote]:border-s-4 [&_blockquote]:border-gray-300 [&_blockquote]:ps-3 [&_blockquote]:italic ' +
  '[&_a]:text-blue-700 [&_a]:underline [&_img]:my-2 [&_img]:h-auto [&_img]:max-w-full';

/** A toolbar button's look: a 44 px square that keeps the editor's selection when pressed. */
export const TOOL_BUTTON_CLASSES =
  'inline-flex h-11 w-11 items-center justify-center rounded-md text-gray-700 hover:bg-gray-100 ' +
  'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 aria-pressed:bg-blue-100 aria-pressed:text-blue-700 ' +
  'disabled:opacity-50';
