// A select field: shows the chosen option's label and opens the toolkit's menu just below itself, as wide as
// the field and as high as its rows (cut to the room below, never lower than two rows).
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClickLock } from './clickLock';
import { ArrowDown } from './icons';
import { ButtonSurfaceTheme } from './toolkitTheme';

/**
 * `value` may be of a type without a useful string form, so the rows are keyed by their index, not
 * by it.
 */
export interface DropdownItem<V = unknown> {
  label: string;
  value: V;
}

export interface UniDropdownProps<V = unknown> {
  data: DropdownItem<V>[];
  /**
   * Compared with `===` against the items' values, so an object must be the same reference as in
   * `data`; without a match the placeholder shows.
   */
  value?: V;
  /**
   * Runs on a press of a row, the already selected one included, so it does not prove that the
   * value differs.
   */
  onChange?: (value: V) => void;
  /** When given, a press calls only this and the menu never opens. */
  onPress?: () => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  iconColor?: string;
  textColor?: string;
  selectedTextColor?: string;
  menuContentStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  itemContainerStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
}

export const dropdownColors = {
  field: '#F5F6FA',
  text: '#26273C',
  placeholder: '#8F959E',
  menuShadow: '0px 0px 15px 0px rgba(0, 0, 0, 0.15)',
} as const;

/**
 * A point in window coordinates and a size: the point goes to the toolkit's menu, the size to the
 * box around the scrolling rows.
 */
interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the menu opens for a field measured at (x, y, w, h) in window coordinates. */
export function dropdownMenuAnchor(
  field: { x: number; y: number; width: number; height: number },
  itemCount: number,
  windowHeight: number,
  insets: { top: number; bottom: number },
): MenuAnchor {
  // Five below the field's lower edge, moved down by the top inset: y 100 and height 52 give 157,
  // or 181 with an inset of 24.
  const top = field.y + insets.top + field.height + 5;
  // Keeps 10 free above the bottom inset: a window of 500 with top 157 leaves 333. Near the
  // window's bottom this can turn negative; the minimum on the next line absorbs that.
  const room = windowHeight - top - 10 - insets.bottom;
  // The two-row minimum is applied last, so it wins over the room: window 180 and top 157 leave
  // 13, yet a 52-high field still gets 104. No items also give 104.
  const height = Math.max(2 * field.height, Math.min(field.height * itemCount, room));
  return { x: field.x, y: top, width: field.width, height };
}

export function UniDropdown<V>({
  data,
  value,
  onChange,
  onPress,
  placeholder,
  style,
  textStyle,
  placeholderStyle,
  iconColor = dropdownColors.placeholder,
  textColor,
  selectedTextColor,
  menuContentStyle,
  contentStyle,
  itemContainerStyle,
  itemTextStyle,
}: UniDropdownProps<V>) {
  // Null means closed. Setting an anchor both opens the menu and places it, so there is no
  // separate open flag to keep in step.
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  // Opening and closing both change the anchor, so both set the lock again; being a ref, it can be
  // read at press time without a new render.
  const locked = useClickLock(anchor);
  const field = useRef<View>(null);
  const insets = useSafeAreaInsets();
  const close = useCallback(() => setAnchor(null), []);

  // The anchor was computed for the old window size, so a change closes the menu instead of
  // leaving it misplaced.
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', close);
    return () => subscription.remove();
  }, [close]);

  const openMenu = () => {
    // Comes before the lock check, so a caller's `onPress` also works within the first 300 ms
    // after mounting.
    if (onPress) return onPress();
    if (locked.current) return;
    // The measurements arrive in a callback, so the anchor is set from there, with the item count
    // and insets of the render that handled the press.
    field.current?.measureInWindow((x, y, width, height) => {
      const windowInsets =
        Platform.OS === 'ios' ? { top: 0, bottom: 0 } : { top: insets.top, bottom: insets.bottom };
      setAnchor(
        dropdownMenuAnchor(
          { x, y, width, height },
          data.length,
          Dimensions.get('window').height,
          windowInsets,
        ),
      );
    });
  };

  // With duplicate values the first item gives the field its label, while the menu colours every
  // row whose value matches.
  const selected = data.find((item) => item.value === value);
  // The menu's in-place anchor view sits inside the field, so that it takes no room in the caller's layout.
  return (
    <Pressable ref={field} style={[styles.field, style]} onPress={openMenu} testID="dropdown-field">
      <Text style={[styles.text, textStyle, !selected && [styles.placeholder, placeholderStyle]]}>
        {selected ? selected.label : placeholder}
      </Text>
      <ArrowDown width={16} height={16} color={iconColor} />
      {anchor && (
        <Menu
          visible
          anchor={{ x: anchor.x, y: anchor.y }}
          onDismiss={close}
          elevation={0}
          contentStyle={[styles.menuSurface, menuContentStyle]}
        >
          <View style={{ width: anchor.width, height: anchor.height }} testID="dropdown-menu">
            <ScrollView style={[styles.list, contentStyle]}>
              <ButtonSurfaceTheme>
                {data.map((item, index) => (
                  <Button
                    key={index}
                    style={[styles.row, itemContainerStyle]}
                    contentStyle={styles.rowContent}
                    labelStyle={[
                      styles.rowLabel,
                      {
                        color: (item.value === value ? selectedTextColor : textColor) ?? dropdownColors.text,
                      },
                      itemTextStyle,
                    ]}
                    onPress={() => {
                      // Closing is requested before the caller is told, so an `onChange` that
                      // throws still leaves the menu closing.
                      close();
                      onChange?.(item.value);
                    }}
                  >
                    {item.label}
                  </Button>
                ))}
              </ButtonSurfaceTheme>
            </ScrollView>
          </View>
        </Menu>
      )}
    </Pressable>
  );
}

/**
 * Field and rows are both 52 high, and the menu's height counts rows in measured field heights. A
 * caller's `style` that changes the field's height changes the menu's height too, but not that of
 * `rowContent`.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    backgroundColor: dropdownColors.field,
    borderRadius: 10,
    paddingLeft: 14,
    paddingRight: 14,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '500', color: dropdownColors.text },
  placeholder: { color: dropdownColors.placeholder },
  menuSurface: {
    borderRadius: 10,
    overflow: 'hidden',
    paddingTop: 0,
    paddingBottom: 0,
    backgroundColor: 'transparent',
    boxShadow: dropdownColors.menuShadow,
  },
  list: { paddingTop: 5, paddingBottom: 5, borderRadius: 10, backgroundColor: dropdownColors.field },
  row: { borderRadius: 10 },
  rowContent: { height: 52, justifyContent: 'flex-start', paddingLeft: 14, paddingRight: 14 },
  rowLabel: { fontSize: 15, fontWeight: '500', marginLeft: 0, marginRight: 0 },
});
