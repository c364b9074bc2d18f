// The press lock of a row that opened its context menu: on touch screens the gesture that opens the menu
// would otherwise also count as a press of the row.
import { useEffect, useState } from 'react';

export const AUTO_UNLOCK_MS = 500;

/**
 * [locked, setLocked]: false at first, and false again 500 ms after it last changed. Setting true while it
 * is true changes nothing, so the 500 ms are not lengthened.
 */
export function useAutoLocked(): [boolean, (locked: boolean) => void] {
  const [locked, setLocked] = useState(false);
  useEffect(() => {
    if (!locked) return;
    const timer = setTimeout(() => setLocked(false), AUTO_UNLOCK_MS);
    return () => clearTimeout(timer);
  }, [locked]);
  return [locked, setLocked];
}
