/*
 * Checks how a gateway return leads to the page's next step, and which routes are kept across a
 * sign-in. The query strings go through readGatewayReturn before verifyStep, so parsing and
 * decision are tested as one path. The second suite uses the stored route as shared state and
 * clears it after every row.
 */
import { readGatewayReturn, verifyStep } from './verification';
import { clearPendingVerification, keepPendingVerification, pendingVerification } from './pendingVerification';

const step = (guid: string | undefined, query: string) => verifyStep(guid, readGatewayReturn(new URLSearchParams(query)));

describe('what the verification page does with a return', () => {
  it.each([
    ['no guid', undefined, 'Status=OK&Authority=A', { kind: 'error', message: 'شناسه سفارش یافت نشد.' }],
    ['no keys at all', 'g', '', { kind: 'error', message: 'اطلاعات پرداخت ناقص است.' }],
    ['a status without authority', 'g', 'Status=OK', { kind: 'error', message: 'اطلاعات پرداخت ناقص است.' }],
    ['an unknown result only', 'g', 'result=maybe', { kind: 'error', message: 'اطلاعات پرداخت ناقص است.' }],
    ['result ok alone', 'g', 'result=ok', { kind: 'request', query: '' }],
    ['tc with Status and Authority', 'g', 'tc=T 1&Status=OK&Authority=A', { kind: 'request', query: 'tc=T%201' }],
    ['lower-case keys', 'g', 'status=OK&authority=A/1', { kind: 'request', query: 'Status=OK&Authority=A%2F1' }],
    ['both cases: the capitalised one wins', 'g', 'status=NOK&Status=OK&authority=b&Authority=a', { kind: 'request', query: 'Status=OK&Authority=a' }],
  ])('%s', (_label, guid, query, expected) => {
    // In the tc row, Status and Authority are dropped because tc goes alone, and the space in `T
    // 1` leaves as `%20`.
    expect(step(guid, query)).toEqual(expected);
  });

  it.each([
    ['cancelled', 'پرداخت توسط کاربر لغو شد.'],
    ['failed', 'پرداخت ناموفق بود.'],
  ])('settles a %s return without asking the service', (result, message) => {
    // Passed in as the clock, so created_at and failed_at can be compared exactly.
    const now = new Date('2026-02-03T04:05:06.789Z');
    // Status=OK and an Authority are present on purpose: a reported failure must still win over
    // them.
    const local = verifyStep('order-1', readGatewayReturn(new URLSearchParams(`result=${result}&Status=OK&Authority=A`)), now);
    expect(local).toEqual({
      kind: 'local',
      result: expect.objectContaining({
        status: 'failed',
        verified: false,
        message,
        plan: expect.objectContaining({ id: 0, name: '', display_name: '', expires_at: '', is_annual: false, channels_limit: 0 }),
        order: {
          id: 'order-1',
          plan: '',
          duration: '',
          price: 0,
          status: 'failed',
          created_at: now.toISOString(),
          failed_at: now.toISOString(),
        },
      }),
    });
  });
});

describe('a return kept for after the sign-in', () => {
  it.each([
    ['a verification route with its query', '/panel/subscription/verify/abc?Status=OK&Authority=A', true],
    ['another route of the panel', '/panel/admin/users', false],
    ['an address elsewhere', 'https://evil.example/panel/subscription/verify/abc', false],
    ['a route that only starts like one', '/panel/subscription/verify/abc/../../admin', false],
  ])('keeps %s: %s', (_label, route, kept) => {
    keepPendingVerification(route);
    expect(pendingVerification()).toBe(kept ? route : null);
    // Without clearing, a route kept by one row would still be there when the next row expects
    // null.
    clearPendingVerification();
    expect(pendingVerification()).toBeNull();
  });
});
