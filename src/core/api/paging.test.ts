/*
 * Pins the exact query text of buildPagedQuery and the rounding and zero cases of pageCount, both
 * pure functions driven by tables.
 */
import { describe, expect, it } from 'vitest';
import { buildPagedQuery, pageCount, type QueryFilter } from './paging';

describe('buildPagedQuery', () => {
  // Page 3 of 20 gives offset (3 - 1) * 20 = 40. The number 0 is sent, since only null, undefined
  // and empty text count as unset.
  it.each<[number, number, QueryFilter[], string]>([
    [1, 10, [], 'limit=10&offset=0'],
    [3, 20, [], 'limit=20&offset=40'],
    [2, 10, [['search', 'ali reza'], ['platform', 'all'], ['status', 'active']], 'limit=10&offset=10&search=ali+reza&status=active'],
    [1, 10, [['search', 'سارا']], 'limit=10&offset=0&search=%D8%B3%D8%A7%D8%B1%D8%A7'],
    [1, 10, [['search', ''], ['role', null], ['date', undefined], ['access', 'all']], 'limit=10&offset=0'],
    [1, 5, [['q', 'a&b=c'], ['page_id', 0]], 'limit=5&offset=0&q=a%26b%3Dc&page_id=0'],
    [1, 10, [['z', 'last'], ['a', 'first']], 'limit=10&offset=0&z=last&a=first'],
    [1, 10, [['search', 'all', 'text'], ['search2', '', 'text'], ['platform', 'all', 'choice']], 'limit=10&offset=0&search=all'],
  ])('page %i of %i with %j', (page, size, filters, expected) => {
    expect(buildPagedQuery(page, size, filters)).toBe(expected);
  });
});

describe('pageCount', () => {
  // 21 records at 10 a page make 2.1, rounded up to 3. NaN fails the "greater than 0" test and so
  // gives 0.
  it.each([
    [21, 10, 3],
    [20, 10, 2],
    [1, 10, 1],
    [0, 10, 0],
    [5, 0, 0],
    [Number.NaN, 10, 0],
  ])('%d records, %d a page -> %d pages', (count, size, pages) => {
    expect(pageCount(count, size)).toBe(pages);
  });
});
