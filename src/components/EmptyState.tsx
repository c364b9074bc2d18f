// The view of an empty list or an unavailable screen: a looping animation, a message and an optional button.
import ThemeKit from 'quenna-theme';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppAssets, type LottieSource } from '../assets/AppAssets';
import { LottieView } from '../platform/views/LottieView';

/**
 * The button depends on `buttonText` alone: without it, or with an empty string, `onPress` has
 * nothing to trigger it.
 */
export interface EmptyStateProps {
  message?: string;
  /** The animation's size, 150 when not given (on the web twice as wide). */
  size?: number;
  /**
   * The "no data" animation when not given.
   */
  source?: LottieSource;
  buttonText?: string;
  onPress?: () => void;
  messageStyle?: StyleProp<TextStyle>;
  /**
   * Applied after the safe-area padding, so a `paddingBottom` given here replaces the inset.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

export function EmptyState({
  message,
  size = 150,
  source = AppAssets.lottieNoData,
  buttonText,
  onPress,
  messageStyle,
  containerStyle,
}: EmptyStateProps) {
  const colors = ThemeKit.useColors();
  const insets = useSafeAreaInsets();
  // Only the width doubles on the web: the default size gives a box 300 wide and 150 high there,
  // and 150 by 150 elsewhere.
  const width = Platform.OS === 'web' ? size * 2 : size;
  return (
    <View testID="empty-state" style={[styles.container, { paddingBottom: insets.bottom }, containerStyle]}>
      <LottieView source={source} style={{ width, height: size, marginBottom: 15 }} />
      <Text
        style={[
          styles.message,
          { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
          messageStyle,
        ]}
      >
        {message}
      </Text>
      {buttonText ? (
        <ThemeKit.UniMediumContainedButton
          buttonColor={colors.secondary}
          textColor={colors.onSecondary}
          style={styles.button}
          onPress={onPress}
        >
          {buttonText}
        </ThemeKit.UniMediumContainedButton>
      ) : null}
    </View>
  );
}

/**
 * The container's bottom margin, a percentage of the parent's width, shortens the area in which
 * the content is centred, so it sits a little above the true middle.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: '10%' },
  message: { fontSize: 16, lineHeight: 23, marginBottom: 15, marginHorizontal: 30, textAlign: 'center' },
  button: { marginTop: 15 },
});
