/*
 * Runs the captcha request against a stubbed global fetch. The first test checks the returned
 * picture and id as well as the address and headers sent; the table then feeds in bad answers and
 * expects one of the two exported messages.
 */
import { CAPTCHA_ID_MISSING, CAPTCHA_LOAD_FAILED, fetchCaptchaImage } from './captcha';

describe('fetchCaptchaImage', () => {
  it('asks for an image without a bearer token and returns it with its id', async () => {
    const fetchMock = vi.fn(async () => new Response('<svg/>', { headers: { 'X-Captcha-Id': 'c-1' } }));
    vi.stubGlobal('fetch', fetchMock);
    // A token is in storage here, so the exact header match below proves it was left out.
    localStorage.setItem('user', JSON.stringify({ access_token: 'secret' }));

    const { image, id } = await fetchCaptchaImage();

    expect(id).toBe('c-1');
    expect(await image.text()).toBe('<svg/>');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/captcha\/$/);
    expect(init.headers).toEqual({ Accept: 'image/*' });
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), CAPTCHA_LOAD_FAILED],
    ['an error answer', async () => new Response('x', { status: 500, headers: { 'X-Captcha-Id': 'c' } }), CAPTCHA_LOAD_FAILED],
    ['no id header', async () => new Response('<svg/>'), CAPTCHA_ID_MISSING],
    ['an empty id header', async () => new Response('<svg/>', { headers: { 'X-Captcha-Id': '' } }), CAPTCHA_ID_MISSING],
  ])('fails with the Persian message on %s', async (_case, answer, message) => {
    // The 500 row carries an id and still gives the load message: the status counts first.
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(fetchCaptchaImage()).rejects.toThrow(message);
  });
});
