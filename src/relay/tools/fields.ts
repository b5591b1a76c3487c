import { useLayoutEffect, useRef } from 'react';

/** The form's values as they are now, for an answer that lands after the user went on typing. */
export function useValuesNow<T extends object>(values: T) {
  const now = useRef(values);
  useLayoutEffect(() => {
    now.current = values;
  });
  return now;
}

/**
 * Whether the form still holds what was sent. A start's success empties it only then: a form
 * touched while the request ran already holds the next run, and stays as the user sees it.
 */
export function stillAsSent<T extends Record<string, string | readonly unknown[]>>(now: T, sent: T): boolean {
  return Object.keys(sent).every((key) => String(now[key]) === String(sent[key]));
}
