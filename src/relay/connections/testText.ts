// Test helper: Persian texts matched whether or not they carry zero-width non-joiners.
export function zw(text: string, { exact = false } = {}): RegExp {
  const body = Array.from(text.replace(/\u200c/g, ''))
    .map((c) => c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('\u200c?');
  return new RegExp(exact ? `^${body}$` : body);
}
