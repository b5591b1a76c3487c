// Below the small breakpoint an admin table's rows become cards: each cell a block under its
// column's name (from data-label), so the actions stay in reach without sideways scrolling.
export const phoneTable = {
  table: 'max-sm:block',
  head: 'max-sm:sr-only',
  body: 'max-sm:block max-sm:space-y-3',
  row: 'max-sm:block max-sm:rounded-lg max-sm:border max-sm:border-gray-200 max-sm:px-3 max-sm:py-2',
  cell:
    'max-sm:block max-sm:max-w-none max-sm:px-0 max-sm:py-1.5 max-sm:break-words ' +
    'max-sm:before:block max-sm:before:font-sans max-sm:before:text-xs max-sm:before:font-medium max-sm:before:text-gray-600 max-sm:before:content-[attr(data-label)]',
} as const;
