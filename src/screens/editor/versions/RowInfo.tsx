/*
 * Draws a small bold title above a larger body text, with a dividing line below unless the row is
 * the last. BackupExplain stacks three of these.
 */
import ThemeKit from 'quenna-theme';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface RowInfoProps {
  title: string;
  /**
   * Placed inside a Text, so a fragment of styled Text spans and line breaks flows as one
   * paragraph.
   */
  value: ReactNode;
  /** The last row of a sheet draws no line under it. */
  last?: boolean;
}

/** One titled paragraph of an explanation sheet. */
export function RowInfo({ title, value, last = false }: RowInfoProps) {
  const colors = ThemeKit.useColors();
  return (
    <View style={[styles.row, last ? null : [styles.lined, { borderBottomColor: colors.outline }]]}>
      <Text
        style={[styles.title, { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Bold }]}
      >
        {title}
      </Text>
      <Text style={[styles.value, { color: colors.onBackground }]}>{value}</Text>
    </View>
  );
}

/**
 * The minimum height belongs to `lined`, so a last row loses it along with the line.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 20 },
  lined: { minHeight: 90, borderBottomWidth: 0.5 },
  title: { fontSize: 12 },
  value: { fontSize: 15, lineHeight: 21, marginTop: 10 },
});
