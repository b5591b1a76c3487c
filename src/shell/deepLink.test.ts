/*
 * Runs parseDeepLink over two tables: links that must become the payment verification route, and
 * links that must give null. The accepted rows compare the whole route string, so prefix, letter
 * case, id and query are all pinned at once.
 */
import { parseDeepLink } from './deepLink';

describe('parseDeepLink', () => {
  // With two slashes the URL parser takes "subscription" as the host, with three the host is
  // empty; joining host and path gives "/subscription/verify/ORD-42" either way. In the last row
  // the space makes the URL constructor throw, so the query is cut from the raw text and keeps
  // "#y".
  it.each([
    ['app scheme, two slashes, with query', 'velmora://subscription/verify/ORD-42?Authority=A1&Status=OK', '/panel/subscription/verify/ORD-42?Authority=A1&Status=OK'],
    ['app scheme, three slashes', 'velmora:///subscription/verify/ORD-42?Status=OK', '/panel/subscription/verify/ORD-42?Status=OK'],
    ['web link, capital segments', 'https://velmora.ir/panel/SUBSCRIPTION/Verify/abc123?x=1', '/panel/subscription/verify/abc123?x=1'],
    ['bare path', 'subscription/verify/abc', '/panel/subscription/verify/abc'],
    ['bare path with leading slashes', '///subscription/verify/abc?ok=1', '/panel/subscription/verify/abc?ok=1'],
    ['id ends at the next slash', 'velmora://subscription/verify/abc/extra', '/panel/subscription/verify/abc'],
    ['id ends at a fragment, fragment dropped', 'velmora://subscription/verify/abc?x=1#frag', '/panel/subscription/verify/abc?x=1'],
    ['empty query gives none', 'velmora://subscription/verify/abc?', '/panel/subscription/verify/abc'],
    ['id of 64 characters', `velmora://subscription/verify/${'a'.repeat(64)}`, `/panel/subscription/verify/${'a'.repeat(64)}`],
    // Not readable as an address: the raw text is searched, query to the very end.
    ['unreadable link', 'velmora://bad host/subscription/verify/abc?x=1#y', '/panel/subscription/verify/abc?x=1#y'],
  ])('%s', (_name, link, route) => {
    expect(parseDeepLink(link)).toBe(route);
  });

  // The dot segments row fails before the id check: URL resolves "/verify/.." to "/", leaving
  // nothing to match. "mysubscription" fails because the pattern wants a slash right before
  // "subscription".
  it.each([
    ['empty link', ''],
    ['no id after verify', 'velmora://subscription/verify/'],
    ['no id, query right after', 'velmora://subscription/verify/?x=1'],
    ['another app path', 'velmora://dashboard'],
    ['a web page', 'https://velmora.ir/blog/post-1'],
    ['segments glued to a word', 'velmora://mysubscription/verify/abc'],
    // The id becomes part of a request path: nothing may steer it elsewhere.
    ['encoded slash in id', 'velmora://subscription/verify/abc%2F..%2Fadmin'],
    ['dot segments', 'velmora://subscription/verify/..'],
    ['dots in id', 'velmora://subscription/verify/a.b'],
    ['encoded characters in id', 'velmora://subscription/verify/%61bc'],
    ['id of 65 characters', `velmora://subscription/verify/${'a'.repeat(65)}`],
    ['unreadable link with bad id', 'velmora://bad host/subscription/verify/a%2Fb'],
  ])('%s gives none', (_name, link) => {
    expect(parseDeepLink(link)).toBeNull();
  });
});
