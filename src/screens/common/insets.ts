// Spacing hooks of the main tabs, also used by the editor's headers and panels.
import { useMemo } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { isMacCatalyst } from '../../platform/device/platformInfo';

/** The safe-area insets, with the top inset replaced by `catalystTop` on Mac Catalyst. */
export function useSpecialSafeAreaInsets(catalystTop = 0): EdgeInsets {
  const insets = useSafeAreaInsets();
  return useMemo(() => (isMacCatalyst() ? { ...insets, top: catalystTop } : insets), [insets, catalystTop]);
}

/** The space that tab contents leave under their last row, where the phone's floating bar lies. */
export function useMainTabPaddingBottom(): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => ({ paddingBottom: 120 + bottom }), [bottom]);
}
