import { useCallback, useRef, useState } from 'react';

/**
 * A save's own in-flight flag. The state disables its button on the next render; the ref
 * stops a second press that lands before that render.
 */
export function useInFlight() {
  const [running, setRunning] = useState(false);
  const inFlight = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(true);
    try {
      await work();
    } finally {
      inFlight.current = false;
      setRunning(false);
    }
  }, []);
  return { running, run };
}
