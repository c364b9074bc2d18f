// Text inputs: the toolkit's outlined field in the kit's look, or a read-only box of the same look that
// reports presses (touch devices open an input sheet from it).
import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ElementRef,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { fontWeights } from '../theme/fontWeights';
import { useColors } from '../theme/hooks';
import type { ThemeColors } from '../theme/types';
import { measureContentHeight } from './contentHeight';

type PaperTextInputProps = ComponentProps<typeof TextInput>;
type TextInputHandle = ElementRef<typeof TextInput>;
type FieldRef = PaperTextInputProps['ref'];

/**
 * `ref`, `style`, `contentStyle`, `onPress` and `disabled` are taken out of the toolkit's props
 * because they get their own meaning here: `disabled` swaps the field for a box, and `onPress`
 * belongs to that box.
 */
export type UniTextInputProps = Omit<
  PaperTextInputProps,
  'ref' | 'style' | 'contentStyle' | 'onPress' | 'disabled'
> & {
  /** Draw the read-only form. */
  disabled?: boolean;
  /** Called when the read-only form is pressed. */
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
};

export type UniMultilineTextInputProps = UniTextInputProps & {
  pressableStyle?: StyleProp<ViewStyle>;
  /**
   * On the web this may also receive an event built after a text change, which carries nothing but
   * `nativeEvent.contentSize`.
   */
  onContentSizeChange?: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => void;
  scrollEnabled?: boolean;
};

/**
 * Handed to the toolkit's field as its `onPress`, so a press on the editable form does not reach
 * the caller's handler.
 */
const ignorePress = () => {};

const styles = StyleSheet.create({
  single: { height: 52, borderRadius: 10, overflow: 'hidden' },
  singleContent: { fontSize: 15, fontWeight: fontWeights.Medium, paddingTop: 0, paddingBottom: 0 },
  readOnlyBox: { justifyContent: 'center', paddingLeft: 16, paddingRight: 16 },
  readOnlyText: { lineHeight: 30 },
  multi: { borderRadius: 10, overflow: 'hidden', minHeight: 300 },
  multiContent: {
    minHeight: 200,
    fontSize: 15,
    fontWeight: fontWeights.Medium,
    lineHeight: 22,
    paddingTop: 16,
    paddingBottom: 16,
    paddingLeft: 16,
    paddingRight: 16,
  },
});

/**
 * Spread before the caller's props, so each of these colours can be overridden. The transparent
 * lines leave the background as the field's visible shape.
 */
function fieldDefaults(colors: ThemeColors) {
  return {
    outlineColor: 'transparent',
    activeOutlineColor: 'transparent',
    underlineColor: 'transparent',
    activeUnderlineColor: 'transparent',
    cursorColor: colors.primary,
    selectionColor: colors.primary,
    placeholderTextColor: colors.onInputContainerSecondary,
    textColor: colors.onInputContainer,
  };
}

/** The read-only text: the value (masked for passwords) or else the placeholder. */
function readOnlyText(
  value: string | undefined,
  placeholder: string | undefined,
  secure: boolean | undefined,
) {
  // An empty string counts as no value, so the placeholder appears, unmasked even for a password
  // input.
  if (!value) return { text: placeholder, isPlaceholder: true };
  // Spreading the string counts code points, not UTF-16 units: "密码12" gives four bullets, and an
  // emoji stored as a surrogate pair gives one.
  return { text: secure ? '•'.repeat([...value].length) : value, isPlaceholder: false };
}

/**
 * The forwarded ref is attached in the editable form alone; while read-only, the caller's ref has
 * no field to focus.
 */
export const UniTextInput = forwardRef<TextInputHandle, UniTextInputProps>(function UniTextInput(
  { disabled = false, onPress, style, contentStyle, ...props },
  ref,
) {
  const colors = useColors();
  if (disabled) {
    // Reads just `value`, so a `defaultValue` does not appear in the read-only box.
    const { text, isPlaceholder } = readOnlyText(props.value, props.placeholder, props.secureTextEntry);
    return (
      <Pressable onPress={onPress}>
        <View style={[styles.single, styles.readOnlyBox, { backgroundColor: colors.inputContainer }, style]}>
          {/* one line from its start, clipped at the box's edge as the editable field shows it */}
          <Text
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[
              styles.singleContent,
              { color: isPlaceholder ? colors.onInputContainerSecondary : colors.onInputContainer },
              contentStyle,
              styles.readOnlyText,
            ]}
          >
            {text}
          </Text>
        </View>
      </Pressable>
    );
  }
  // What follows `{...props}` cannot be overridden through it: the ref, the merged styles and the
  // ignored press. Mode and return key come before it and can be.
  return (
    <TextInput
      mode="outlined"
      returnKeyType="done"
      {...fieldDefaults(colors)}
      {...props}
      ref={ref as FieldRef}
      style={[styles.single, { backgroundColor: colors.inputContainer }, style]}
      contentStyle={[styles.singleContent, contentStyle]}
      onPress={ignorePress}
    />
  );
});

export const UniMultilineTextInput = forwardRef<TextInputHandle, UniMultilineTextInputProps>(
  function UniMultilineTextInput(
    {
      disabled = false,
      onPress,
      style,
      contentStyle,
      pressableStyle,
      onContentSizeChange,
      scrollEnabled,
      ...props
    },
    ref,
  ) {
    const colors = useColors();
    // Starts at 0 until a height is known; meanwhile the style's `minHeight` of 300 keeps the
    // field from collapsing.
    const [contentHeight, setContentHeight] = useState(0);
    // The underlying native element, needed for measuring; it is kept apart from the caller's ref,
    // which gets the toolkit's handle.
    const nativeInput = useRef<unknown>(null);
    // Holding the latest callback here lets `takeHeight` keep one identity, so a new callback does
    // not trigger the layout effect.
    const reportRef = useRef(onContentSizeChange);
    reportRef.current = onContentSizeChange;

    // Both sources of a height, the effect and the field's own event, go through here, so the
    // stored height and the one reported to the caller agree.
    const takeHeight = useCallback((event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      setContentHeight(event.nativeEvent.contentSize.height);
      reportRef.current?.(event);
    }, []);

    // Where the platform cannot report a shrinking content (the web), measure after every change of the text.
    useLayoutEffect(() => {
      // Undefined on native platforms, and also while read-only, when no textarea is mounted; the
      // field's own event then remains the sole source. An unchanged height ends here too, without
      // a report.
      const height = measureContentHeight(nativeInput.current);
      if (height === undefined || height === contentHeight) return;
      // The cast holds because a measured number is returned for an HTMLTextAreaElement only.
      const width = (nativeInput.current as HTMLElement).scrollWidth;
      takeHeight({
        nativeEvent: { contentSize: { width, height } },
      } as NativeSyntheticEvent<TextInputContentSizeChangeEventData>);
      // measured on text changes only; the height it sets must not measure again
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.value, takeHeight]);

    // This branch must stay below the hooks: switching `disabled` on a mounted input would
    // otherwise change their number between renders.
    if (disabled) {
      const { text, isPlaceholder } = readOnlyText(props.value, props.placeholder, props.secureTextEntry);
      return (
        <Pressable style={pressableStyle} onPress={onPress}>
          <View style={[styles.multi, { backgroundColor: colors.inputContainer }, style]}>
            <Text
              style={[
                styles.multiContent,
                { color: isPlaceholder ? colors.onInputContainerSecondary : colors.onInputContainer },
                contentStyle,
              ]}
            >
              {text}
            </Text>
          </View>
        </Pressable>
      );
    }
    // Inner scrolling is off by default because the field grows with its content. The caller's
    // `style` comes after the computed height, so a height given there wins and may call for
    // `scrollEnabled`.
    return (
      <TextInput
        mode="outlined"
        {...fieldDefaults(colors)}
        {...props}
        ref={ref as FieldRef}
        multiline
        scrollEnabled={scrollEnabled ?? false}
        style={[styles.multi, { backgroundColor: colors.inputContainer, height: contentHeight }, style]}
        contentStyle={[styles.multiContent, contentStyle]}
        onContentSizeChange={(event) => {
          // On the web the event's height may be stuck at the field's present height, so the
          // collapsed measurement replaces it and is passed on only if it differs from the stored
          // one. Elsewhere the event goes through unchanged.
          const measured = measureContentHeight(nativeInput.current);
          if (measured === undefined) return takeHeight(event);
          if (measured !== contentHeight) {
            takeHeight({
              ...event,
              nativeEvent: { contentSize: { ...event.nativeEvent.contentSize, height: measured } },
            });
          }
        }}
        render={({ ref: inputRef, ...inputProps }) => (
          <NativeTextInput
            {...inputProps}
            ref={(instance) => {
              // The toolkit's own ref must still get the instance, since its handle works through
              // it; the second assignment serves the measuring.
              inputRef(instance);
              nativeInput.current = instance;
            }}
          />
        )}
        onPress={ignorePress}
      />
    );
  },
);
