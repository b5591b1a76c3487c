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

/**
 * In-flight flags by key (a row's id): a row's action runs once at a time, and the other rows stay
 * free while it runs. As with useInFlight, the ref stops a press that lands before the render.
 */
export function useInFlightKeys() {
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const inFlight = useRef(new Set<string>());
  const run = useCallback(async (key: string, work: () => Promise<void>) => {
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    setRunning(new Set(inFlight.current));
    try {
      await work();
    } finally {
      inFlight.current.delete(key);
      setRunning(new Set(inFlight.current));
    }
  }, []);
  const isRunning = useCallback((key: string) => running.has(key), [running]);
  return { isRunning, run };
}
