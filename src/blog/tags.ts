import type { Tag } from './types';

/** A typed key in lower case with every run of white space (ends included) made one "-". */
export function tagKey(typed: string): string {
  return typed.toLowerCase().replace(/\s+/g, '-');
}

/** Tags whose display name, key or description holds the search text, in any letter case. */
export function filterTags(tags: Tag[], search: string): Tag[] {
  const needle = search.toLowerCase();
  if (needle === '') return tags;
  const has = (value: string | null | undefined) => (value ?? '').toLowerCase().includes(needle);
  return tags.filter((tag) => has(tag.present_tag) || has(tag.tag) || has(tag.description));
}
