// Wraps every content of the app-wide sheet: while it is mounted the hardware back button closes the sheet.
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useBottomSheet } from './BottomSheetProvider';

export function BottomSheetContainer({ children }: { children: ReactNode }) {
  const { dismiss } = useBottomSheet();
  useEffect(() => {
    // A browser has no hardware back button (and its BackHandler only logs an error when listened to).
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [dismiss]);
  return <>{children}</>;
}
