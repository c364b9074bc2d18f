// The header of a sheet: cancel, title and submit; or the title with a close glyph; or the title alone.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import ThemeKit, { Icons } from 'quenna-theme';
import { NavigationActions } from '../navigation/NavigationActions';
import { TextButton } from './TextButton';

/**
 * The flags are ranked: onlyTitle wins over close, and either one leaves submit, submitText and
 * submitDisabled without effect. The style is applied last to the outer view in each form, so it
 * can override the height and padding.
 */
export interface ActionHeaderProps {
  title?: string;
  submit?: () => void;
  submitText?: string;
  submitDisabled?: boolean;
  close?: boolean;
  onlyTitle?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ActionHeader({
  title,
  submit,
  submitText = '完成',
  submitDisabled,
  close = false,
  onlyTitle = false,
  style,
}: ActionHeaderProps) {
  const colors = ThemeKit.useColors();
  const { fontWeights, UniMediumIconButton } = ThemeKit;
  // Built once for all three forms. It is held to one line because each form has a fixed height.
  const titleText = (
    <Text
      numberOfLines={1}
      style={[styles.title, { color: colors.onSurface, fontWeight: fontWeights.Semibold }]}
    >
      {title}
    </Text>
  );

  if (onlyTitle) return <View style={[styles.tall, style]}>{titleText}</View>;

  // The close button is positioned absolutely, so it takes no part in the layout and the title
  // stays centred; the 56 of padding on both sides keeps a long title clear of it.
  if (close) {
    return (
      <View style={[styles.tall, style]}>
        {titleText}
        <View style={styles.closeButton}>
          <UniMediumIconButton
            accessibilityLabel="关闭"
            icon={() => (
              <Icons.NavCloseFill
                width={36}
                height={36}
                color={colors.onIconContainer}
                fill={colors.iconContainer}
              />
            )}
            onPress={() => NavigationActions.goBack()}
          />
        </View>
      </View>
    );
  }

  // In this form the title fills the whole row behind the two buttons, centred whatever the width
  // of their labels, and ignores touches. Cancel goes back by itself; submit only calls the
  // callback, so leaving the sheet after a submit is up to the caller.
  const label = [styles.buttonLabel, { fontWeight: fontWeights.Bold }];
  return (
    <View style={[styles.normal, style]}>
      <View style={styles.titleRow} pointerEvents="none">
        {titleText}
      </View>
      <TextButton
        textColor={colors.onBackgroundSecondary}
        labelStyle={label}
        style={styles.button}
        onPress={() => NavigationActions.goBack()}
      >
        取消
      </TextButton>
      <TextButton
        testID="action-header-submit"
        disabled={submitDisabled}
        labelStyle={label}
        style={styles.button}
        onPress={submit}
      >
        {submitText}
      </TextButton>
    </View>
  );
}

/**
 * titleRow's padding of 70 on each side reserves room for the buttons, so a longer submitText may
 * need more of it.
 */
const styles = StyleSheet.create({
  normal: {
    height: 52,
    marginTop: 6,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'stretch',
  },
  titleRow: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 70 },
  tall: { height: 60, justifyContent: 'center', paddingHorizontal: 56 },
  title: { fontSize: 18, textAlign: 'center' },
  closeButton: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  button: { height: 52 },
  buttonLabel: { fontSize: 14 },
});
