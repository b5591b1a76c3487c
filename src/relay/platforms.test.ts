/*
 * Runs the platform list request against a fake service and checks how each kind of answer becomes
 * a result, then checks the token lookup on plain lists. Each request test registers its answer
 * first, then calls fetchPlatforms and compares the whole result.
 */
import { apiTokenOf, fetchPlatforms, type PlatformAccount } from './platforms';
import { answer, failure, seen, withFakeService } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';

withFakeService();

/**
 * Base record that the cases spread and override, so each one shows just the field it depends on.
 */
const telegram: PlatformAccount = {
  id: 1,
  name: 'تلگرام',
  display_name: 'تلگرام',
  is_available: true,
  connected: false,
  api_token: 'tok-1',
};

// fetchPlatforms warns on an answer that is not an array; the stub keeps those expected warnings
// out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('fetchPlatforms', () => {
  it('asks the platform list without a query and keeps the service order', async () => {
    const list = [telegram, { ...telegram, id: 'b', name: 'بله' }];
    answer('GET', RELAY.platforms, list);
    await expect(fetchPlatforms()).resolves.toEqual({ ok: true, status: 200, platforms: list });
    // The query is appended when there is one, so a stray parameter or a second request would fail
    // this comparison.
    expect(seen.map((r) => `${r.path}${r.query.size > 0 ? `?${r.query}` : ''}`)).toEqual(['/api/vantelo/platforms/']);
  });

  it('passes the client error text on', async () => {
    answer('GET', RELAY.platforms, failure('سرویس در دسترس نیست', 503));
    await expect(fetchPlatforms()).resolves.toEqual({ ok: false, status: 503, error: 'سرویس در دسترس نیست', message: 'سرویس در دسترس نیست' });
  });

  // These answers arrive with status 200, so the failure comes from the shape of the data and
  // carries no error text.
  it.each([
    ['an object', { results: [] }],
    ['null', null],
    ['a text', '<html>'],
    ['a number', 3],
  ])('treats %s instead of a list as a failed load without error text', async (_label, data) => {
    answer('GET', RELAY.platforms, data);
    await expect(fetchPlatforms()).resolves.toEqual({ ok: false, status: 200 });
  });
});

describe('apiTokenOf', () => {
  // The third case pins that the lookup stops at the first record, even when a later one holds a
  // token.
  it.each<[string, PlatformAccount[], string]>([
    ['the first record’s token', [telegram, { ...telegram, api_token: 'other' }], 'tok-1'],
    ['empty for an empty list', [], ''],
    ['empty when only a later record has one', [{ ...telegram, api_token: undefined }, telegram], ''],
    ['empty for a null token', [{ ...telegram, api_token: null }], ''],
  ])('gives %s', (_label, list, token) => {
    expect(apiTokenOf(list)).toBe(token);
  });
});
