// The live typing statistics over the chapter editor's text view: the recorder of the day's typing on this
// device, the floating character count of the open chapter and the live panel of the day's figures. The
// chapter editor drives it through its handle, the typing feed's recorder; hiding either part changes only
// the drawing. It tells the chapter editor how wide it stands at the right edge, so that the text keeps
// clear of it: the widest it has been while the same parts show, so that the text does not move back and
// forth as the figures change.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import ThemeKit from 'quenna-theme';
import { DefaultStackHeaderHeight } from '../../../navigation/presentation';
import { StatisticsHelper } from '../../statistics';
import { bookPreferences } from '../helpers/bookPreferences';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import type { TypingRecorder } from './typingFeed';
import { useThinkingState } from './useThinkingState';

export interface EditorStatisticsProps {
  /** The live panel was pressed: the chapter editor takes the focus away from the text view. */
  onBlur?: () => void;
  /** The width the overlay takes, 0 while both of its parts are hidden. */
  onWidthChange?: (width: number) => void;
}

export const EditorStatistics = forwardRef<TypingRecorder, EditorStatisticsProps>(function EditorStatistics(
  { onBlur, onWidthChange },
  ref,
) {
  const recorder = useThinkingState();
  const [textCount, setTextCount] = useState(0);
  const { handleInput, onFocus, onBlur: blurred, setInputCount } = recorder;
  useImperativeHandle(ref, () => ({ handleInput, onFocus, onBlur: blurred, setInputCount, setTextCount }), [
    handleInput,
    onFocus,
    blurred,
    setInputCount,
  ]);

  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const focusMode = bookPreferences.useEditorFocusMode();
  const [floatingVisible] = EditorSettingHelper.useFloatingWordCountVisible();
  const [liveVisible] = EditorSettingHelper.useLiveTypingInfoVisible();
  const shown = `${floatingVisible}-${liveVisible}`;
  const widest = useRef({ shown, width: 0 });
  const latestReport = useRef(onWidthChange);
  latestReport.current = onWidthChange;
  const hidden = !floatingVisible && !liveVisible;
  useEffect(() => {
    if (!hidden) return;
    widest.current = { shown: '', width: 0 };
    latestReport.current?.(0);
  }, [hidden]);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const width = Math.ceil(nativeEvent.layout.width);
    if (widest.current.shown !== shown) widest.current = { shown, width: 0 };
    if (width <= widest.current.width) return;
    widest.current.width = width;
    latestReport.current?.(width);
  };
  if (hidden) return null;

  const top = (isDesktop ? 20 : 5) + (focusMode ? DefaultStackHeaderHeight : 0);
  const chip = [styles.chip, { backgroundColor: colors.secondary }];
  const text = [styles.text, { color: colors.onSecondary, fontWeight: ThemeKit.fontWeights.Medium }];
  const { inputCount, inputTime, thinkingTime } = recorder;
  const { handleCodeTimeShow, calculateTypingSpeed } = StatisticsHelper;
  return (
    <View
      testID="editor-statistics"
      style={[styles.block, { top }]}
      pointerEvents="box-none"
      onLayout={onLayout}
    >
      {floatingVisible && (
        <View style={[chip, styles.floating]} pointerEvents="none">
          <Text style={[text, styles.centred]}>{`${textCount}字`}</Text>
        </View>
      )}
      {liveVisible && (
        <Pressable style={chip} onPress={onBlur} accessibilityRole="button" testID="editor-live-typing">
          <Text style={text}>{`码字：${inputCount}字`}</Text>
          <Text style={text}>{`用时：${handleCodeTimeShow(inputTime)}`}</Text>
          <Text style={text}>{`速度：${calculateTypingSpeed(inputCount, inputTime)}字/小时`}</Text>
          <Text style={text}>{`思考：${handleCodeTimeShow(thinkingTime)}`}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { position: 'absolute', right: 20, opacity: 0.7, alignItems: 'flex-end' },
  chip: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 3 },
  floating: { marginBottom: 6 },
  text: { fontSize: 11, lineHeight: 16 },
  centred: { textAlign: 'center' },
});
