import { apiTokenOf, fetchPlatforms, type PlatformAccount } from './platforms';
import { fail, ok, onApi, resetApi, apiCalls } from '@/testing/fakeApi';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: (await import('@/testing/fakeApi')).fakeApi,
}));

const telegram: PlatformAccount = {
  id: 1,
  name: 'تلگرام',
  display_name: 'تلگرام',
  is_available: true,
  connected: false,
  api_token: 'tok-1',
};

beforeEach(() => {
  resetApi();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('fetchPlatforms', () => {
  it('asks the platform list without a query and keeps the service order', async () => {
    const list = [telegram, { ...telegram, id: 'b', name: 'بله' }];
    onApi('GET', '/api/vantelo/platforms/', ok(list));
    await expect(fetchPlatforms()).resolves.toEqual({ ok: true, status: 200, platforms: list });
    expect(apiCalls.map((c) => c.path)).toEqual(['/api/vantelo/platforms/']);
  });

  it('passes the client error text on', async () => {
    onApi('GET', '/api/vantelo/platforms/', fail('سرویس در دسترس نیست', 503));
    await expect(fetchPlatforms()).resolves.toEqual({ ok: false, status: 503, error: 'سرویس در دسترس نیست', message: 'سرویس در دسترس نیست' });
  });

  it.each([
    ['an object', { results: [] }],
    ['null', null],
    ['a text', '<html>'],
    ['a number', 3],
  ])('treats %s instead of a list as a failed load without error text', async (_label, data) => {
    onApi('GET', '/api/vantelo/platforms/', ok(data));
    await expect(fetchPlatforms()).resolves.toEqual({ ok: false, status: 200 });
  });
});

describe('apiTokenOf', () => {
  it.each<[string, PlatformAccount[], string]>([
    ['the first record’s token', [telegram, { ...telegram, api_token: 'other' }], 'tok-1'],
    ['empty for an empty list', [], ''],
    ['empty when only a later record has one', [{ ...telegram, api_token: undefined }, telegram], ''],
    ['empty for a null token', [{ ...telegram, api_token: null }], ''],
  ])('gives %s', (_label, list, token) => {
    expect(apiTokenOf(list)).toBe(token);
  });
});
