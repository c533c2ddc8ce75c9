import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A form's lock while its request runs: `send` ignores a second press until the first has
 * finished, and `busy` tells the view. Nothing is set after the page has gone.
 */
export function useSending(): { busy: boolean; send: (work: () => Promise<void>) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const send = useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work().finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);
  return { busy, send };
}
