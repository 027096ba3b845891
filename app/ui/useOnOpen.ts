// A screen's steps "when it is created": run once, after the first drawing, with the values of
// that drawing; what they return runs when the screen goes.
import { useEffect, useRef } from 'react';

export function useOnOpen(steps: () => void | (() => void)): void {
  const first = useRef(steps);
  useEffect(() => first.current(), []);
}
