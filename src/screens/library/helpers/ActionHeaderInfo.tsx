// The header of an item's action sheet: the item's glyph, its name over a line about it, and an edit button.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ThemeKit, { Icons } from 'quenna-theme';

export interface ActionHeaderInfoProps {
  /** Drawn 52 by 52. */
  icon: ReactElement;
  title: string;
  message: string;
  /**
   * Passed unchanged as the button's press handler, so anything else a press should do, such as
   * closing the sheet, belongs in the function the caller gives.
   */
  edit: () => void;
  /** The editor's header: a bold title and a smaller edit button. */
  compact?: boolean;
}

export function ActionHeaderInfo({ icon, title, message, edit, compact = false }: ActionHeaderInfoProps) {
  const colors = ThemeKit.useColors();
  const { fontWeights } = ThemeKit;
  // The button is picked as a component and held under a capitalised name, because JSX takes a
  // lowercase tag for a built-in element. Both variants get the same props below, so a prop added
  // there has to suit both.
  const EditButton = compact ? ThemeKit.UniSmallIconButton : ThemeKit.UniIconButton;
  return (
    <View testID="action-header-info" style={[styles.header, { borderBottomColor: colors.outlineVariant }]}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.lines}>
        <Text
          testID="action-header-title"
          numberOfLines={1}
          style={[
            styles.title,
            { color: colors.onSurface, fontWeight: compact ? fontWeights.Bold : fontWeights.Semibold },
          ]}
        >
          {title}
        </Text>
        <Text
          testID="action-header-message"
          numberOfLines={1}
          style={[
            styles.message,
            { color: colors.onSurfaceVariantSecondary, fontWeight: fontWeights.Semibold },
          ]}
        >
          {message}
        </Text>
      </View>
      <EditButton
        testID="action-header-edit"
        accessibilityLabel="编辑"
        containerColor="transparent"
        icon={({ size }) => <Icons.EditFill width={size} height={size} color={colors.secondary} />}
        onPress={edit}
      />
    </View>
  );
}

/**
 * The icon box and the row height are fixed while the lines take `flex: 1`, so the name and
 * message share the width left between glyph and button and are cut to one line there instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  header: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 52, height: 52 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: 16 },
  message: { fontSize: 13, marginTop: 6 },
});
