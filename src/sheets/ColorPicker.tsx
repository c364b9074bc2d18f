// "ColorPicker": a colour panel with hue and opacity sliders and a preview. Both buttons only close the sheet;
// the chosen colour is not handed anywhere.
import { useRef, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { NavigationActions } from '../navigation/NavigationActions';
import type { RootStackParamList } from '../navigation/routes';
import { BottomSheetWrapper } from './BottomSheetWrapper';
import { clamp, formatColor, parseColor, type Hsva } from './colorModel';

/**
 * The thumb's diameter. It is taken off an area's length to get the distance the thumb can travel,
 * in DragArea as well as in Thumb, so both must use the same value.
 */
const THUMB = 30;
/**
 * Equal to THUMB, so a slider's thumb has no free vertical length and its top stays 0.
 */
const TRACK = 30;

/** A surface that reports where it is touched and dragged, as fractions (0-1) of its width and height. */
function DragArea({
  testID,
  style,
  onDrag,
  children,
}: {
  testID: string;
  style: object;
  onDrag: (x: number, y: number) => void;
  /** Draws the area's content for its current size. */
  children: (size: { width: number; height: number }) => ReactNode;
}) {
  const ref = useRef<View>(null);
  // Zero until the first layout. This size serves drawing only; touches are converted with the
  // measured frame below.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The area's place on the page, filled in when a touch starts. It is a ref because the
  // responder, created once, has to read the newest value.
  const frame = useRef({ x: 0, y: 0, width: 1, height: 1 });
  // The responder keeps the report function of the first render. That works because report reads
  // nothing but refs, and this one is refreshed on every render with the newest onDrag.
  const onDragRef = useRef(onDrag);
  onDragRef.current = onDrag;
  // Turns a page position into fractions of the thumb's travel, measured at the thumb's centre.
  // For an area at x 20 and 330 wide, the travel is 300, so a touch at pageX 185 gives (185 - 20 -
  // 15) / 300 = 0.5.
  const report = (pageX: number, pageY: number) => {
    const { x, y, width, height } = frame.current;
    // At least 1, so that an area no larger than the thumb, such as a slider's 30 height, does not
    // divide by zero.
    const usableX = Math.max(1, width - THUMB);
    const usableY = Math.max(1, height - THUMB);
    onDragRef.current(clamp((pageX - x - THUMB / 2) / usableX), clamp((pageY - y - THUMB / 2) / usableY));
  };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand a running drag to another view that asks for it, so the drag continues
      // when the finger leaves the area.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        // Read before measuring, because measure answers through a callback.
        const { pageX, pageY } = event.nativeEvent;
        // Measured again at each touch, since the sheet can have moved, for instance when the
        // wrapper lifts it over the keyboard. The last two arguments are the position on the page;
        // the first two are relative to the parent and not used.
        ref.current?.measure((_x, _y, width, height, left, top) => {
          frame.current = { x: left, y: top, width, height };
          report(pageX, pageY);
        });
      },
      // Moves reuse the frame measured at the start of the touch instead of measuring at every
      // step.
      onPanResponderMove: (_event, gesture) => report(gesture.moveX, gesture.moveY),
    }),
  ).current;
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      {...responder.panHandlers}
    >
      {children(size)}
    </View>
  );
}

/** A ring-edged circle kept inside its area: `x` and `y` are fractions of the area's free length. */
function Thumb({
  x,
  y,
  size,
  color,
}: {
  x: number;
  y: number;
  size: { width: number; height: number };
  color: string;
}) {
  // The reverse of report: x 0.5 in a width of 330 gives left 150, which puts the centre at 165,
  // under the finger of that touch. Before the first layout the free length is negative, and
  // Math.max holds it at 0.
  const left = x * Math.max(0, size.width - THUMB);
  const top = y * Math.max(0, size.height - THUMB);
  return <View pointerEvents="none" style={[styles.thumb, { left, top, backgroundColor: color }]} />;
}

/**
 * Runs left to right, or top to bottom with vertical. The fill refers to the gradient by id, so
 * each one drawn needs its own id. Stops are keyed by offset, so offsets must differ within one
 * gradient.
 */
function Gradient({ id, stops, vertical }: { id: string; stops: [string, string][]; vertical?: boolean }) {
  return (
    // A style list: the drawing library's web declarations take no single style.
    <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          {stops.map(([offset, color]) => (
            <Stop
              key={offset}
              offset={offset}
              stopColor={color}
              stopOpacity={color === 'transparent' ? 0 : 1}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Seven colours make six equal steps, with offsets 0.000, 0.167, 0.333 and so on to 1.000. Red
 * stands at both ends because hue 0 and hue 360 are the same colour. Yellow at 1/6 matches hue 60,
 * where the hue thumb stands at 60 / 360.
 */
const hueStops: [string, string][] = [
  '#FF0000',
  '#FFFF00',
  '#00FF00',
  '#00FFFF',
  '#0000FF',
  '#FF00FF',
  '#FF0000',
].map((color, i) => [`${(i / 6).toFixed(3)}`, color]);

export function ColorPicker({ route }: StackScreenProps<RootStackParamList, 'ColorPicker'>) {
  const colors = ThemeKit.useColors();
  const { UniContainedButton, fontWeights } = ThemeKit;
  // The initialiser function parses the route's value on the first render only; from then on the
  // sliders own the colour.
  const [color, setColor] = useState<Hsva>(() => parseColor(route.params.value));
  // The chosen colour with its opacity left out, for the panel's thumb and the solid end of the
  // opacity track.
  const opaque = formatColor({ ...color, a: 1 }, false);
  // The hue at full saturation and value. It lies beneath the panel's white and black gradients,
  // which add the other two components.
  const pureHue = formatColor({ h: color.h, s: 1, v: 1, a: 1 }, false);
  const shadow = { boxShadow: colors.shadow } as object;

  // Each area updates its own components from the previous state, so the others are kept. On the
  // panel, x is saturation and y runs downwards, hence v = 1 - y: a touch at (0.25, 0.4) gives s
  // 0.25 and v 0.6. The sliders ignore y; 0.5 on the hue track gives 180.
  return (
    <BottomSheetWrapper>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <DragArea
          testID="color-panel"
          style={[styles.panel, { backgroundColor: pureHue }]}
          onDrag={(x, y) => setColor((c) => ({ ...c, s: x, v: 1 - y }))}
        >
          {(size) => (
            <>
              <Gradient
                id="panel-white"
                stops={[
                  ['0', '#FFFFFF'],
                  ['1', 'transparent'],
                ]}
              />
              <Gradient
                id="panel-black"
                vertical
                stops={[
                  ['0', 'transparent'],
                  ['1', '#000000'],
                ]}
              />
              <Thumb x={color.s} y={1 - color.v} size={size} color={opaque} />
            </>
          )}
        </DragArea>
        <DragArea
          testID="color-hue"
          style={[styles.track, shadow]}
          onDrag={(x) => setColor((c) => ({ ...c, h: x * 360 }))}
        >
          {(size) => (
            <>
              <Gradient id="hue" stops={hueStops} />
              <Thumb x={color.h / 360} y={0} size={size} color={pureHue} />
            </>
          )}
        </DragArea>
        <DragArea
          testID="color-opacity"
          style={[styles.track, shadow, { backgroundColor: '#FFFFFF' }]}
          onDrag={(x) => setColor((c) => ({ ...c, a: x }))}
        >
          {(size) => (
            <>
              <Gradient
                id="opacity"
                stops={[
                  ['0', 'transparent'],
                  ['1', opaque],
                ]}
              />
              <Thumb x={color.a} y={0} size={size} color={formatColor(color, true)} />
            </>
          )}
        </DragArea>
        <View style={[styles.preview, shadow, { backgroundColor: formatColor(color) }]}>
          <Text testID="color-preview" style={[styles.previewText, { fontWeight: fontWeights.Semibold }]}>
            {formatColor(color)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <UniContainedButton
            style={styles.button}
            buttonColor={colors.surfaceDisabled}
            textColor={colors.onSurfaceDisabled}
            onPress={() => NavigationActions.goBack()}
          >
            取消
          </UniContainedButton>
          <UniContainedButton
            style={styles.button}
            buttonColor={colors.primary}
            textColor={colors.onPrimary}
            onPress={() => NavigationActions.goBack()}
          >
            确定
          </UniContainedButton>
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * The card has no height of its own, so it takes that of its content and rests at the bottom of
 * the wrapper's area. The tracks clip their content, so a thumb larger than TRACK would be cut
 * off.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', padding: 20 },
  panel: { height: 180, borderRadius: 20, overflow: 'hidden' },
  track: { height: TRACK, borderRadius: 20, overflow: 'hidden', marginTop: 16 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  preview: { height: 40, borderRadius: 20, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  previewText: { color: '#FFFFFF', fontSize: 14, textShadowColor: '#00000080', textShadowRadius: 2 },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 30 },
  button: { flex: 1 },
});
