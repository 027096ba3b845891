// Keeping the keyboard focus inside a panel while it is open. Phones move a screen reader's
// focus themselves (the drawer and the system's alerts are modal there): nothing to do.
import type { RefObject } from 'react';

export function useFocusTrap(
  _active: boolean,
  _container: RefObject<unknown>,
  _content?: unknown,
): void {}
