// The header icon buttons of the tabs and of other screens' headers.
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

export interface IconProps {
  /**
   * A component, not an element: the button renders it itself, with the size UniMediumIconButton
   * hands to its icon callback and the theme's colour.
   */
  icon: ComponentType<GlyphProps>;
  /** The disc's colour; `iconContainer` when not given. */
  iconFillColor?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * iconFillColor replaces the disc's colour alone; the glyph stays onIconContainer, so a custom
 * fill must contrast with that.
 */
function IconButton({ icon: Glyph, iconFillColor, onPress, testID, accessibilityLabel }: IconProps) {
  const colors = ThemeKit.useColors();
  return (
    <ThemeKit.UniMediumIconButton
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={styles.icon}
      containerColor={iconFillColor ?? colors.iconContainer}
      icon={({ size }) => <Glyph width={size} height={size} color={colors.onIconContainer} />}
      onPress={onPress}
    />
  );
}

export function MoreIcon({ onPress }: { onPress?: () => void }) {
  return (
    <IconButton icon={Icons.NavMoreFill} onPress={onPress} testID="more-icon" accessibilityLabel="更多" />
  );
}

/**
 * Callers reach the general button as Icon.Icon; MoreIcon is also exported by itself.
 */
export const Icon = { Icon: IconButton, MoreIcon };

const styles = StyleSheet.create({ icon: { marginRight: 6 } });
