// The web: a focus ring shows only while the author works with the keyboard. The browser shows one also for a
// focus that a script moves after a press or a right click (a menu focuses its first entry as it opens);
// here the last input decides: a pointer press hides the rings until the next key, a key brings them back
// at once, on whatever holds the focus then.
import { useEffect } from 'react';

/** The root's attribute while the last input was a pointer's. */
export const pointerInputAttribute = 'data-pointer-input';

const ruleText = `[${pointerInputAttribute}] :focus { outline: none; }`;

let installed = 0;
let uninstall: (() => void) | null = null;

function install(): () => void {
  const root = document.documentElement;
  const style = document.createElement('style');
  style.textContent = ruleText;
  document.head.appendChild(style);
  const onPointer = () => root.setAttribute(pointerInputAttribute, '');
  const onKey = (event: KeyboardEvent) => {
    // Shortcuts with a modifier move no focus a ring should show.
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    root.removeAttribute(pointerInputAttribute);
  };
  window.addEventListener('pointerdown', onPointer, true);
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('pointerdown', onPointer, true);
    window.removeEventListener('keydown', onKey, true);
    root.removeAttribute(pointerInputAttribute);
    style.remove();
  };
}

/** Keeps focus rings to keyboard work while a component that calls it is mounted. */
export function useKeyboardFocusRing(): void {
  useEffect(() => {
    if (installed++ === 0) uninstall = install();
    return () => {
      if (--installed === 0) {
        uninstall?.();
        uninstall = null;
      }
    };
  }, []);
}
