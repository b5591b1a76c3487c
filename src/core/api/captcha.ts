import { apiUrl } from './url';

export const CAPTCHA_LOAD_FAILED = 'خطا در بارگذاری تصویر امنیتی';
export const CAPTCHA_ID_MISSING = 'شناسه تصویر امنیتی دریافت نشد';

export interface CaptchaImage {
  image: Blob;
  id: string;
}

/**
 * A new captcha picture with its id: a plain request outside the API client, without
 * a bearer token. Fails with the Persian message to show, also when no answer came.
 */
export async function fetchCaptchaImage(): Promise<CaptchaImage> {
  let response: Response;
  try {
    response = await fetch(apiUrl('/api/captcha/'), { headers: { Accept: 'image/*' } });
  } catch {
    throw new Error(CAPTCHA_LOAD_FAILED);
  }
  if (!response.ok) throw new Error(CAPTCHA_LOAD_FAILED);
  const image = await response.blob();
  const id = response.headers.get('X-Captcha-Id');
  if (!id) throw new Error(CAPTCHA_ID_MISSING);
  return { image, id };
}
