// A screen that shows a kept answer loads once more when the connection comes back.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { onReconnect } from '../platform/network';

/**
 * While `showingKept` is true and the screen is on show, runs `load` once when the phone (or
 * the browser) gets its connection back; nothing is listened to while the screen shows a fresh
 * answer. A screen out of sight loads anyway when it next gains focus.
 */
export function useReconnect(showingKept: boolean, load: () => void): void {
  const focused = useIsFocused();
  const active = showingKept && focused;
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (!active) return undefined;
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
  }, [active]);
}
