import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ApiResult } from '@/core/api';
import { useLatest } from '@/core/latest';

export interface QuoteState<Q> {
  quote: Q | null;
  quoting: boolean;
  error: string;
}

/**
 * A price asked for again whenever `key` (what is priced) changes; only the latest answer is
 * shown. The last quote stays on screen while the next is asked for. `ask` null means nothing
 * to price: no request, no quote.
 */
export function useQuote<Q>(
  key: string,
  ask: (() => Promise<ApiResult<Q>>) | null,
  failedText: (failure: unknown) => string,
): QuoteState<Q> {
  const [state, setState] = useState<QuoteState<Q>>({ quote: null, quoting: false, error: '' });
  const latest = useLatest();
  // The request of the render that changed the key, read by the effect below.
  const current = useRef({ ask, failedText });
  useLayoutEffect(() => {
    current.current = { ask, failedText };
  });

  useEffect(() => {
    const isCurrent = latest.begin();
    const { ask: run, failedText: failed } = current.current;
    if (!run) {
      setState({ quote: null, quoting: false, error: '' });
      return;
    }
    setState((s) => ({ ...s, quoting: true, error: '' }));
    run().then(
      (result) => {
        if (!isCurrent()) return;
        const data = result.data;
        setState({ quote: data && typeof data === 'object' ? data : null, quoting: false, error: '' });
      },
      (failure: unknown) => {
        if (isCurrent()) setState({ quote: null, quoting: false, error: failed(failure) });
      },
    );
  }, [key, latest]);

  return state;
}
