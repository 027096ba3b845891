// The guard for a screen's requests: an answer updates the screen only while the screen is
// mounted and, for a request begun with `begin`, only while no later request has begun.
import { useEffect, useMemo, useRef } from 'react';

export type RequestGuard = {
  /**
   * Begins a request. The returned check is true while the screen is mounted and no later
   * `begin` has happened: an older answer that arrives late is stale and must not be used.
   */
  begin(): () => boolean;
  /** True while the screen is mounted (for requests that run side by side). */
  alive(): boolean;
};

export function useRequest(): RequestGuard {
  const mounted = useRef(true);
  const latest = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin() {
        const run = ++latest.current;
        return () => mounted.current && run === latest.current;
      },
      alive: () => mounted.current,
    }),
    [],
  );
}
