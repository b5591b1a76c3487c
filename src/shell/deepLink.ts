// App links: the bank gateway's return reaches the app as a link, which becomes
// the payment verification route with the gateway's query.

export const APP_LINK_SCHEME = 'velmora://';
const VERIFY_ROUTE = '/panel/subscription/verify/';

// The id ends up in an authenticated request path, so nothing that could change
// that path ("..", "%2F", "?") may pass.
const ORDER_ID = /^[A-Za-z0-9-]{1,64}$/;
const VERIFY_IN_PATH = /\/subscription\/verify\/([^/?#]+)/i;
const VERIFY_IN_RAW = /subscription\/verify\/([^/?#]+)/i;

function toRoute(orderId: string, query: string): string | null {
  return ORDER_ID.test(orderId) ? VERIFY_ROUTE + orderId + query : null;
}

/** The route an app link opens, or null for any link the app does not handle. */
export function parseDeepLink(link: string): string | null {
  if (!link) return null;
  const text = link.includes('://') ? link : APP_LINK_SCHEME + link.replace(/^\/+/, '');

  let address: URL;
  try {
    address = new URL(text);
  } catch {
    const match = VERIFY_IN_RAW.exec(text);
    if (!match) return null;
    const q = text.indexOf('?');
    return toRoute(match[1], q >= 0 ? text.slice(q) : '');
  }

  // "velmora://subscription/verify/x" puts "subscription" in the host; read host and path together.
  const match = VERIFY_IN_PATH.exec('/' + address.host + address.pathname);
  if (!match) return null;
  return toRoute(match[1], address.search);
}
