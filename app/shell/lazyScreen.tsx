// Screens of the signed-in side that the start-up does not need are loaded on demand: in the
// browser they are a script of their own, fetched the first time one of them is shown, so the
// login screen comes up without the message renderer, the document builders or the PDF viewer.
import { lazy, Suspense, type ComponentType } from 'react';

import { BusyIndicator } from '../ui/BusyIndicator';

/**
 * The screen `name` of the module that `load` imports (a dynamic import), loaded the first
 * time it is shown; the busy indicator stands in until then.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<{ [P in K]: ComponentType<object> }>,
  name: K,
): ComponentType<object> {
  const Loaded = lazy(() =>
    load().then((module): { default: ComponentType<object> } => ({ default: module[name] })),
  );
  function LazyScreen() {
    return (
      <Suspense fallback={<BusyIndicator />}>
        <Loaded />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
