// The height of a view, each time it changes: in the browser straight from a ResizeObserver.
// A view's layout events would measure the element again in a timer of its own, after the
// page is drawn, forcing a layout pass each; the observer's entry already holds the height.
import { useCallback, type ComponentRef } from 'react';
import type { View } from 'react-native';

type ViewElement = ComponentRef<typeof View>;

const handlers = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | null = null;

function observe(el: Element, onHeight: (height: number) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      handlers.get(entry.target)?.(height);
    }
  });
  handlers.set(el, onHeight);
  observer.observe(el);
  return () => {
    handlers.delete(el);
    observer?.unobserve(el);
  };
}

/** The props that report the view's height to `onHeight`, to spread on a `View`. */
export function useHeight(onHeight: (height: number) => void): {
  ref: (view: ViewElement | null) => (() => void) | undefined;
} {
  const ref = useCallback(
    // In the browser a view is its page element.
    (view: ViewElement | null) => (view instanceof Element ? observe(view, onHeight) : undefined),
    [onHeight],
  );
  return { ref };
}
