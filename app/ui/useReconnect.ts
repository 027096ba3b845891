// A screen that shows a kept answer loads once more when the connection comes back.
import { useEffect, useRef } from 'react';

import { onReconnect } from '../platform/network';

/**
 * While `showingKept` is true, runs `load` once when the phone (or the browser) gets its
 * connection back; nothing is listened to while the screen shows a fresh answer.
 */
export function useReconnect(showingKept: boolean, load: () => void): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (!showingKept) return undefined;
    let done = false;
    const stop = onReconnect(() => {
      if (done) return;
      done = true;
      stop();
      latest.current();
    });
    return () => {
      done = true;
      stop();
    };
  }, [showingKept]);
}
