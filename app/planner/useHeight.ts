// The height of a view, each time it changes: on the phones from the view's layout events.
import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The props that report the view's height to `onHeight`, to spread on a `View`. */
export function useHeight(onHeight: (height: number) => void): {
  onLayout: (e: LayoutChangeEvent) => void;
} {
  return useMemo(() => ({ onLayout: (e) => onHeight(e.nativeEvent.layout.height) }), [onHeight]);
}
