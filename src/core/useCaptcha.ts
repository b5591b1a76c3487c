import { useCallback, useState } from 'react';
import { CAPTCHA_LOAD_FAILED, fetchCaptchaImage } from './api/captcha';
import { toAsciiDigits } from './format';
import { useLatest } from './latest';
import { useObjectUrl } from './useObjectUrl';

/** Digits only (Persian and Arabic digits count too), cut to `max`. */
export function toCodeDigits(value: string, max: number): string {
  return toAsciiDigits(value).replace(/[^0-9]/g, '').slice(0, max);
}

/** How a picture load ended: stale when a newer load began or the screen went away. */
export type CaptchaLoad = { kind: 'loaded' } | { kind: 'stale' } | { kind: 'failed'; message: string; error: unknown };

/**
 * One captcha: its picture (a local address, released when replaced or unmounted),
 * its id and the typed answer. Only the latest load's answer is kept.
 */
export function useCaptcha() {
  const [image, setImage] = useState('');
  const [id, setId] = useState('');
  const [answer, setAnswer] = useState('');
  const latest = useLatest();
  const url = useObjectUrl();

  // State changes only once the answer is in, so this may start from an effect.
  const fetchImage = useCallback(async (): Promise<CaptchaLoad> => {
    const isCurrent = latest.begin();
    try {
      const next = await fetchCaptchaImage();
      if (!isCurrent()) return { kind: 'stale' };
      setImage(url.replace(next.image));
      setId(next.id);
      return { kind: 'loaded' };
    } catch (error) {
      if (!isCurrent()) return { kind: 'stale' };
      const message = (error instanceof Error && error.message) || CAPTCHA_LOAD_FAILED;
      return { kind: 'failed', message, error };
    }
  }, [latest, url]);

  /** A new picture with the answer cleared. */
  const reload = useCallback(() => {
    setAnswer('');
    return fetchImage();
  }, [fetchImage]);

  /** Drops the picture and any load still running. */
  const discard = useCallback(() => {
    latest.cancel();
    url.release();
    setImage('');
  }, [latest, url]);

  return { image, id, answer, setAnswer, fetchImage, reload, discard };
}
