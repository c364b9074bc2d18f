// The app-wide bottom sheet: one provider above the navigator keeps the presented content and the sheet itself.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import ThemeKit from 'quenna-theme';
import { View, StyleSheet } from 'react-native';
import { BottomSheetModal } from './BottomSheetModal';

export interface BottomSheetRecord {
  content: ReactNode;
}

export interface BottomSheetApi {
  /** Shows the record's content in the sheet, replacing whatever it held, and opens the sheet. */
  present(record: BottomSheetRecord): void;
  dismiss(): void;
}

const BottomSheetContext = createContext<BottomSheetApi | null>(null);

/** The mounted provider's api, for code outside the component tree; empty until the provider has rendered. */
export const bottomSheetController: Partial<BottomSheetApi> = {};

export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const colors = ThemeKit.useColors();
  const [record, setRecord] = useState<BottomSheetRecord | null>(null);
  const [open, setOpen] = useState(false);

  const api = useMemo<BottomSheetApi>(
    () => ({
      present(next) {
        setRecord(next);
        setOpen(true);
      },
      dismiss() {
        setOpen(false);
      },
    }),
    [],
  );
  bottomSheetController.present = api.present;
  bottomSheetController.dismiss = api.dismiss;

  return (
    <BottomSheetContext.Provider value={api}>
      <View style={styles.root}>
        {children}
        <BottomSheetModal
          open={open}
          onRequestClose={api.dismiss}
          handleColor={colors.background}
          indicatorColor={colors.onBackground}
        >
          {record?.content}
        </BottomSheetModal>
      </View>
    </BottomSheetContext.Provider>
  );
}

export function useBottomSheet(): BottomSheetApi {
  const api = useContext(BottomSheetContext);
  if (!api) throw new Error('useBottomSheet must be used inside BottomSheetProvider');
  return api;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
