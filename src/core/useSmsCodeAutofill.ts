import { useEffect, useRef } from 'react';
import { isNativeAndroid, loadSmsRetriever } from '@/core/native';
import { extractOtpCode } from './otp';

// Lets the user see the code land in the field before it is submitted.
const HAND_OVER_DELAY_MS = 300;

/**
 * While `enabled` (and only inside the Android shell), reads one incoming SMS and
 * hands the code found in it to `onCode`. Every failure is silent: typing always works.
 */
export function useSmsCodeAutofill(enabled: boolean, onCode: (code: string) => void): void {
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  });

  useEffect(() => {
    if (!enabled || !isNativeAndroid()) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    loadSmsRetriever()
      .then(({ plugin }) => (cancelled ? undefined : plugin.retrieveSms()))
      .then((answer) => {
        if (cancelled || typeof answer?.message !== 'string') return;
        const code = extractOtpCode(answer.message);
        if (!code) return;
        timer = setTimeout(() => {
          if (!cancelled) onCodeRef.current(code);
        }, HAND_OVER_DELAY_MS);
      })
      .catch(() => undefined);

    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [enabled]);
}
