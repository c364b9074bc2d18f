// The banner above every sort list and the book grid: how to sort, until the author closes it for good.
import ThemeKit, { Icons } from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { BookHelper } from '../helpers/BookHelper';

export function SortTip() {
  // The flag comes from the key-value store and not from local state, so closing the banner on one
  // sort screen closes it on the others and after a new mount.
  const [show, setShow] = BookHelper.useShowBookSortTip();
  const colors = ThemeKit.useColors();
  // Compared with false strictly, so a flag that holds no value yet still shows the banner; only
  // an explicit close hides it.
  if (show === false) return null;
  return (
    <View testID="sort-tip" style={[styles.tip, { backgroundColor: colors.iconContainer }]}>
      <Text style={[styles.text, { color: colors.onIconContainer, fontWeight: ThemeKit.fontWeights.Medium }]}>
        长按后拖动进行排序
      </Text>
      <ThemeKit.UniSmallIconButton
        testID="sort-tip-close"
        accessibilityLabel="关闭"
        containerColor={colors.iconContainer}
        icon={() => <Icons.Close width={20} height={20} color={colors.onBackground} />}
        onPress={() => setShow(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 12,
  },
  text: { fontSize: 14 },
});
