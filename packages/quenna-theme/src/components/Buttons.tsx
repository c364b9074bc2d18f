// Filled buttons and icon buttons on the widget toolkit, in the kit's sizes. All carry the no-drag style so
// that they stay pressable inside a desktop window's title bar.
import { forwardRef, type ComponentProps, type ElementRef } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { fontWeights } from '../theme/fontWeights';
import { useColors } from '../theme/hooks';
import { noDragStyle } from './noDrag';
import { ButtonSurfaceTheme } from './toolkitTheme';

export type UniButtonProps = ComponentProps<typeof Button>;

/**
 * What one size changes against `base`. A field left out keeps the base value, and the caller's
 * own styles still come after both.
 */
interface ButtonVariant {
  style?: ViewStyle;
  contentStyle?: ViewStyle;
  labelStyle?: TextStyle;
  compact?: boolean;
}

/**
 * The label's vertical margin is zero so that the content height alone decides how tall a button
 * is.
 */
const base = StyleSheet.create({
  style: { borderRadius: 10 },
  content: { height: 52 },
  label: { fontSize: 16, fontWeight: fontWeights.Medium, marginVertical: 0 },
});

/**
 * Call this at module level only: each call makes a new component type, and one made during a
 * render would be remounted every time.
 */
function containedButton(name: string, variant: ButtonVariant) {
  const UniButton = forwardRef<ElementRef<typeof Button>, UniButtonProps>((props, ref) => {
    const colors = useColors();
    // Order decides who wins. The mode, colours and `compact` stand before the spread, so a caller
    // can replace them; the three styles stand after it and merge the caller's in last instead of
    // being replaced. A small button thus goes from height 52 to 32 and from font size 16 to 14,
    // unless the caller's styles say otherwise.
    return (
      <ButtonSurfaceTheme>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          compact={variant.compact}
          {...props}
          ref={ref}
          style={[base.style, noDragStyle, variant.style, props.style]}
          contentStyle={[base.content, variant.contentStyle, props.contentStyle]}
          labelStyle={[base.label, variant.labelStyle, props.labelStyle]}
        />
      </ButtonSurfaceTheme>
    );
  });
  // The function given to forwardRef is anonymous, so the name for developer tools is set here.
  UniButton.displayName = name;
  return UniButton;
}

export const UniContainedButton = containedButton('UniContainedButton', {});
/**
 * The radius is half the height, which rounds the ends fully. With the width fixed at 90, the
 * label gives up its side margins to leave room for text.
 */
export const UniSmallContainedButton = containedButton('UniSmallContainedButton', {
  style: { borderRadius: 16 },
  contentStyle: { width: 90, height: 32 },
  labelStyle: { fontSize: 14, marginHorizontal: 0 },
});
/**
 * A minimum width instead of a fixed one: a long label widens the button.
 */
export const UniMediumContainedButton = containedButton('UniMediumContainedButton', {
  style: { borderRadius: 18 },
  contentStyle: { minWidth: 100, height: 36 },
  labelStyle: { fontSize: 14, marginHorizontal: 16 },
});
export const UniLargeContainedButton = containedButton('UniLargeContainedButton', {
  style: { borderRadius: 22 },
  contentStyle: { width: 150, height: 44 },
});
/**
 * The zero minimum width lets the button shrink to a short label.
 */
export const UniHeaderButton = containedButton('UniHeaderButton', {
  compact: true,
  style: { borderRadius: 14, marginRight: 7, minWidth: 0 },
  contentStyle: { height: 28, paddingLeft: 8, paddingRight: 8 },
  labelStyle: { fontSize: 12, fontWeight: fontWeights.Bold, marginVertical: 0 },
});

/**
 * The toolkit's `size` is dropped and declared anew because it means the glyph there and the whole
 * button here.
 */
export type UniIconButtonProps = Omit<ComponentProps<typeof IconButton>, 'size'> & {
  /** The whole button's size; the glyph is 16 smaller. */
  size?: number;
};

type IconButtonHandle = ElementRef<typeof IconButton>;

/** The toolkit's icon button is its icon plus 8 on every side, so a button of `size` has a glyph of size − 16. */
export const UniIconButton = forwardRef<IconButtonHandle, UniIconButtonProps>(function UniIconButton(
  { size = 36, ...props },
  ref,
) {
  const colors = useColors();
  // `size` is taken out of the props and set after the spread, so the toolkit gets only the
  // glyph's size: the default 36 gives 20. A size must be above 16 to leave any glyph.
  return (
    <IconButton
      containerColor={colors.iconContainer}
      {...props}
      ref={ref}
      style={[noDragStyle, props.style]}
      size={size - 16}
    />
  );
});

/**
 * The size follows the spread, so a `size` passed by a caller is accepted by the type but has no
 * effect.
 */
function fixedIconButton(name: string, size: number) {
  const Sized = forwardRef<IconButtonHandle, UniIconButtonProps>((props, ref) => (
    <UniIconButton {...props} ref={ref} size={size} />
  ));
  Sized.displayName = name;
  return Sized;
}

/**
 * Glyphs come out at 7, 16, 24 and 28 for these four sizes.
 */
export const UniTinyIconButton = fixedIconButton('UniTinyIconButton', 23);
export const UniSmallIconButton = fixedIconButton('UniSmallIconButton', 32);
export const UniMediumIconButton = fixedIconButton('UniMediumIconButton', 40);
export const UniLargeIconButton = fixedIconButton('UniLargeIconButton', 44);
