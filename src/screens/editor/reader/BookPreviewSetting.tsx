// "BookPreviewSetting": the reader's settings, applied at once to the reader beneath: the screen's brightness
// (on the phones only), the background colour and the font size.
import ThemeKit, { Icons } from 'quenna-theme';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActionHeader } from '../../../sheets/ActionHeader';
import { BottomSheetWrapper } from '../../../sheets/BottomSheetWrapper';
import { SystemSettingHelper } from '../helpers/SystemSettingHelper';
import { bookPreferences } from '../helpers/bookPreferences';
import { sameColor } from '../settings/ColorPicker';
import { HorizontalPicker } from '../settings/HorizontalPicker';

/**
 * Both lists drive the panel. A colour is also its swatch's React key, so the colours must be
 * distinct; a font size is chosen by its position, so the picker's index is mapped back through
 * the same list.
 */
const { fontSizes, backgroundColors } = bookPreferences;

/**
 * Takes its colour and weight from the theme at render, while size and margins stay in the static
 * styles.
 */
function Heading({ children }: { children: ReactNode }) {
  const colors = ThemeKit.useColors();
  return (
    <Text style={[styles.heading, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}>
      {children}
    </Text>
  );
}

/** The brightness, read when the sheet opens and then as the slider sets it. */
function BrightnessSlider() {
  const colors = ThemeKit.useColors();
  // The initialiser function runs only on the first render, so the system is asked once per mount.
  // A brightness changed elsewhere while the sheet stays open does not move the slider.
  const [brightness, setBrightness] = useState(() => SystemSettingHelper.getSystemBrightness());
  return (
    <>
      <Heading>屏幕亮度</Heading>
      <ThemeKit.UniSlider
        minimumValue={0}
        maximumValue={1}
        value={brightness}
        onValueChange={([value]) => {
          // The slider hands over an array of values. If it has no first value, neither the system
          // nor the state is touched.
          if (value === undefined) return;
          // The system setting and the local state are set together: the first changes the screen,
          // the second keeps the thumb where it was dragged, since `value` is read from the state.
          SystemSettingHelper.setSystemBrightness(value);
          setBrightness(value);
        }}
        renderThumbComponent={() => (
          <View style={styles.thumb}>
            <Icons.Brightness width={23} height={23} color={colors.onBackground} />
          </View>
        )}
      />
    </>
  );
}

export function BookPreviewSetting() {
  const colors = ThemeKit.useColors();
  // The sheet takes 70% of the window's height, 560 of 800 for instance, and the hook renders it
  // again when the window changes size.
  const window = useWindowDimensions();
  // Both settings come from preference hooks and not from state of this sheet, so a choice goes
  // straight to the preference and there is nothing to confirm or to save on closing.
  const [fontSize, setFontSize] = bookPreferences.useBookPreviewFontSize();
  const [backgroundColor, setBackgroundColor] = bookPreferences.useBookPreviewBackgroundColor();
  return (
    <BottomSheetWrapper height={window.height * 0.7}>
      <View testID="book-preview-setting" style={[styles.panel, { backgroundColor: colors.surface }]}>
        <ActionHeader title="设置" close />
        <ScrollView contentContainerStyle={styles.content}>
          {ThemeKit.isNative ? <BrightnessSlider /> : null}
          <Heading>背景颜色</Heading>
          <View style={styles.swatches}>
            {backgroundColors.map((color) => {
              // The comparison goes through sameColor instead of ===, and its result drives both
              // the check mark and the selected state told to accessibility tools, so the two
              // agree.
              const checked = sameColor(color, backgroundColor);
              return (
                <Pressable
                  key={color}
                  testID={`reader-background-${color}`}
                  accessibilityRole="button"
                  accessibilityLabel={color}
                  accessibilityState={{ selected: checked }}
                  style={[styles.swatch, { backgroundColor: color }]}
                  onPress={() => setBackgroundColor(color)}
                >
                  {checked ? <Icons.Check width={18} height={18} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </View>
          <Heading>字体大小</Heading>
          <HorizontalPicker
            data={fontSizes}
            defaultIndex={fontSizes.indexOf(fontSize)}
            onIndexChange={(index) => setFontSize(fontSizes[index])}
          />
        </ScrollView>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * The content's top margin of -16 cancels the first heading's 16, so only later headings keep that
 * gap. A swatch is 15% of its row up to 50: 45 in a row of 300, and 50 from about 334 on.
 */
const styles = StyleSheet.create({
  panel: { flexGrow: 1, flexShrink: 1, borderRadius: 20, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingBottom: 30, marginTop: -16 },
  heading: { fontSize: 14, lineHeight: 25, marginTop: 16, marginBottom: 7 },
  thumb: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  swatches: { flexDirection: 'row', justifyContent: 'space-between' },
  swatch: {
    height: 30,
    width: '15%',
    maxWidth: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
