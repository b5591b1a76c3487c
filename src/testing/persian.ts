// Persian texts in tests: the panel writes U+200C where orthography puts it, and tests match the
// texts with or without it.

/** The text without zero-width non-joiners. */
export const bare = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

/** A pattern for a Persian text with or without its zero-width non-joiners; `exact` asks for the whole text. */
export function fa(text: string, { exact = false } = {}): RegExp {
  const body = [...bare(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('\u200c?');
  return new RegExp(exact ? `^${body}$` : body);
}

/** A name matcher for queries' `name`: the whole text, joiners ignored. */
export const named = (text: string) => (name: string) => bare(name) === bare(text);
