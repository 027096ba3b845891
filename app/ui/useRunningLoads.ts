// The busy flag of a screen whose loads run side by side: busy from the start of the first
// until the end of the last, so that no list says "nothing" while its own load still runs.
// Each load is named; starting a name that runs already, or ending one that does not, changes
// nothing, so a newer load of the same name simply takes over from a stale one.
import { useMemo, useRef, useState } from 'react';

export type RunningLoads<K extends string> = {
  start(load: K): void;
  end(load: K): void;
  /** Whether any load runs now (for handlers that must not start another). */
  any(): boolean;
};

const NONE: ReadonlySet<never> = new Set();

/** `[busy, loads]`: busy while any named load runs; `loads` stays the same object. */
export function useRunningLoads<K extends string>(): [boolean, RunningLoads<K>] {
  const [running, setRunning] = useState<ReadonlySet<K>>(NONE);
  const current = useRef<ReadonlySet<K>>(NONE);
  const loads = useMemo<RunningLoads<K>>(() => {
    const mark = (load: K, on: boolean) => {
      if (current.current.has(load) === on) return;
      const next = new Set(current.current);
      if (on) next.add(load);
      else next.delete(load);
      current.current = next;
      setRunning(next);
    };
    return {
      start: (load) => mark(load, true),
      end: (load) => mark(load, false),
      any: () => current.current.size > 0,
    };
  }, []);
  return [running.size > 0, loads];
}
