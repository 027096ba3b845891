// Keeping the keyboard focus inside a panel while it is open, in the browser (the side menu,
// the alert dialog): on opening, the focus moves to the panel's first control; Tab and
// Shift+Tab go round inside it; focus that lands outside is brought back; on closing, the
// focus returns to where it was (the menu button, the pressed button), if that is still on
// show. An alert dialog opened from the panel holds the focus itself meanwhile. A new
// `content` (the next alert) starts over as a new opening.
import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="menuitem"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.tabIndex >= 0 &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

export function useFocusTrap(
  active: boolean,
  container: RefObject<unknown>,
  content?: unknown,
): void {
  useEffect(() => {
    const root = container.current as HTMLElement | null;
    if (!active || !root || typeof root.querySelectorAll !== 'function') return undefined;
    // An alert dialog other than this panel takes over the focus while it shows.
    const dialogOpen = () =>
      Array.from(document.querySelectorAll('[role="alertdialog"]')).some(
        (d) => d !== root && !root.contains(d),
      );
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = () => focusablesIn(root)[0];
    const frame = requestAnimationFrame(() => {
      if (!root.contains(document.activeElement)) first()?.focus();
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || dialogOpen()) return;
      const list = focusablesIn(root);
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey && at <= 0) {
        e.preventDefault();
        list[list.length - 1].focus();
      } else if (!e.shiftKey && (at === -1 || at === list.length - 1)) {
        e.preventDefault();
        list[0].focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as Node | null;
      if (dialogOpen() || (target && root.contains(target))) return;
      first()?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (before && before.isConnected && before.checkVisibility({ visibilityProperty: true })) {
        before.focus();
      }
    };
  }, [active, container, content]);
}
