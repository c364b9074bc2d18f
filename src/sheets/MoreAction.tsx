// "MoreAction": a set of actions in rows of tiles; the chosen action runs 350 ms after the sheet has gone.
import { cloneElement, isValidElement, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { runSafely } from '../failures/runSafely';
import { NavigationActions } from '../navigation/NavigationActions';
import type { MoreActionEntry, RootStackParamList } from '../navigation/routes';
import { BottomSheetWrapper } from './BottomSheetWrapper';

/**
 * The side of the square behind each icon; icons without a width of their own are stretched to it.
 */
const TILE = 56;

function MoreActionItem({
  entry,
  style,
  onPress,
}: {
  entry: MoreActionEntry;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  const colors = ThemeKit.useColors();
  // The cast merely names the props read below. Whether the icon really is an element is checked
  // at run time, and anything else is drawn unchanged.
  const icon = entry.icon as ReactElement<{
    width?: unknown;
    height?: unknown;
    color?: string;
    style?: unknown;
  }>;
  // A glyph fills its tile unless the entry gives it a size of its own, at which it is centred.
  const ownSize = isValidElement(icon) && icon.props.width !== undefined;
  // Without a width, the icon gets 100% of the 56 tile both ways; with width 24 it keeps its own
  // width, height and style. Width alone decides, so an icon with just a height is stretched too.
  // The colour is replaced in both cases, by the entry's iconColor or else the theme's. In the
  // filled case the icon's own style comes last and wins over iconFill.
  const tinted = isValidElement(icon)
    ? cloneElement(icon, {
        width: ownSize ? icon.props.width : '100%',
        height: ownSize ? icon.props.height : '100%',
        color: entry.iconColor ?? colors.onInputContainer,
        style: ownSize ? icon.props.style : [styles.iconFill, icon.props.style],
      })
    : icon;
  return (
    <Pressable
      testID="more-action-item"
      accessibilityRole="button"
      style={[styles.item, style]}
      onPress={onPress}
    >
      <View style={[styles.tile, { backgroundColor: colors.inputContainer }]}>{tinted}</View>
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { color: colors.onInputContainerSecondary, fontWeight: ThemeKit.fontWeights.Medium },
        ]}
      >
        {entry.text}
      </Text>
    </Pressable>
  );
}

/**
 * items is a list of rows, each a list of entries. Header, footer and preview are optional nodes
 * from the route; without a header, a 20 high spacer takes its place.
 */
export function MoreAction({ route }: StackScreenProps<RootStackParamList, 'MoreAction'>) {
  const { items, header, footer, preview } = route.params;
  const colors = ThemeKit.useColors();
  const { UniContainedButton } = ThemeKit;
  // Shared by all tiles, so once one action is chosen, a tap on the same or another tile during
  // closing does nothing.
  const done = useRef(false);

  // The action is given to goBack to run after closing, so it can open another screen or sheet
  // without this one in the way. The entry's text also serves as the label passed to runSafely.
  const press = (entry: MoreActionEntry) => {
    if (done.current) return;
    done.current = true;
    NavigationActions.goBack(() => runSafely(entry.text, entry.onPress));
  };

  // One row wraps into a grid of four columns, so 6 entries make lines of 4 and 2. With two or
  // more rows, each becomes a strip that scrolls sideways by itself. An empty list draws no rows,
  // leaving header, footer and the cancel button.
  const single = items.length === 1;
  // With a preview, the wrapper gives the area a height of 95% of the window, and the preview
  // fills what the card leaves. Cancel goes back without a callback, so no action runs.
  return (
    <BottomSheetWrapper preview={preview}>
      <View testID="more-action-card" style={[styles.card, { backgroundColor: colors.surface }]}>
        <ScrollView bounces={false} alwaysBounceVertical={false}>
          {header ? <View style={styles.header}>{header}</View> : <View style={styles.top} />}
          {items.map((row, rowIndex) =>
            single ? (
              <View key={rowIndex} testID="more-action-row" style={[styles.row, styles.grid]}>
                {row.map((entry, index) => (
                  <MoreActionItem
                    key={index}
                    entry={entry}
                    style={styles.gridItem}
                    onPress={() => press(entry)}
                  />
                ))}
              </View>
            ) : (
              <ScrollView
                key={rowIndex}
                testID="more-action-row"
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.row}
              >
                {row.map((entry, index) => (
                  <MoreActionItem
                    key={index}
                    entry={entry}
                    style={styles.stripItem}
                    onPress={() => press(entry)}
                  />
                ))}
              </ScrollView>
            ),
          )}
          {footer}
          <View style={styles.cancel}>
            <UniContainedButton
              testID="more-action-cancel"
              style={styles.cancelButton}
              contentStyle={styles.cancelContent}
              onPress={() => NavigationActions.goBack()}
            >
              取消
            </UniContainedButton>
          </View>
        </ScrollView>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * Few actions leave the card at its natural height, and many shrink it to the area. In a card 345
 * wide, a grid tile gets (345 - 24) / 4, about 80. Strip tiles are 75 wide, so about four and a
 * half fit, and the cut one shows that the strip scrolls. The cancel button's radius of 22 is half
 * its height of 44.
 */
const styles = StyleSheet.create({
  // bounded by the sheet's area, so that its content scrolls inside it
  card: { borderRadius: 20, overflow: 'hidden', flexShrink: 1 },
  header: { marginBottom: 5 },
  top: { height: 20 },
  row: { paddingHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridItem: { width: '25%' },
  stripItem: { width: 75 },
  item: { alignItems: 'center', paddingVertical: 12 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconFill: { width: '100%', height: '100%' },
  text: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  cancel: { alignItems: 'center', marginTop: 20, marginBottom: 20 },
  cancelButton: { width: 150, borderRadius: 22 },
  cancelContent: { height: 44 },
});
