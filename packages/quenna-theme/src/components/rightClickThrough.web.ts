// The web: while a menu is open, the toolkit's overlay covers the window and takes every right click. Such a
// click is handed to what lies beneath the overlay, so that a screen's own right-click handler can move the
// menu there; a click that nothing beneath takes closes the menu. The browser's own menu stays shut.
import { useEffect } from 'react';

/** The accessibility label of the menu's overlay, which also tells its right clicks apart. */
export const menuOverlayLabel = '关闭菜单';

export function useRightClickThrough(open: boolean, onUnhandled: () => void): void {
  useEffect(() => {
    if (!open) return;
    let forwarding = false;
    const onContextMenu = (event: MouseEvent) => {
      if (forwarding || !(event.target instanceof Element)) return;
      const overlay = event.target.closest(`[aria-label="${menuOverlayLabel}"]`);
      if (!overlay) return;
      event.preventDefault();
      const beneath = document
        .elementsFromPoint(event.clientX, event.clientY)
        .find((element) => !element.contains(overlay) && !overlay.contains(element));
      let handled = false;
      if (beneath) {
        forwarding = true;
        try {
          handled = !beneath.dispatchEvent(new MouseEvent('contextmenu', copyOf(event)));
        } finally {
          forwarding = false;
        }
      }
      if (!handled) onUnhandled();
    };
    window.addEventListener('contextmenu', onContextMenu, true);
    return () => window.removeEventListener('contextmenu', onContextMenu, true);
  }, [open, onUnhandled]);
}

const copyOf = (event: MouseEvent): MouseEventInit => ({
  bubbles: true,
  cancelable: true,
  composed: true,
  view: window,
  clientX: event.clientX,
  clientY: event.clientY,
  screenX: event.screenX,
  screenY: event.screenY,
  button: event.button,
  buttons: event.buttons,
  altKey: event.altKey,
  ctrlKey: event.ctrlKey,
  metaKey: event.metaKey,
  shiftKey: event.shiftKey,
});
