// Stand-ins for screens that are not built yet: a plain view with the route's name under the route's own
// header, so that every route can be opened and left.
import ThemeKit from 'quenna-theme';
import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationActions } from '../../navigation/NavigationActions';
import { BottomSheetWrapper } from '../../sheets/BottomSheetWrapper';

export function PlaceholderContent({ name }: { name: string }) {
  const colors = ThemeKit.useColors();
  return (
    <View testID="placeholder-content" style={styles.content}>
      <Text style={[styles.name, { color: colors.onBackgroundSecondary }]}>{name}</Text>
    </View>
  );
}

export interface PlaceholderOptions {
  /** The route shows no header, so the screen offers its own way back. */
  headerless?: boolean;
}

/** A page of the route `name`. */
export function placeholderScreen(
  name: string,
  { headerless = false }: PlaceholderOptions = {},
): FunctionComponent {
  function Placeholder() {
    const colors = ThemeKit.useColors();
    return (
      <View testID={`placeholder-${name}`} style={[styles.screen, { backgroundColor: colors.background }]}>
        <PlaceholderContent name={name} />
        {headerless ? (
          <ThemeKit.UniMediumContainedButton style={styles.back} onPress={() => NavigationActions.goBack()}>
            返回
          </ThemeKit.UniMediumContainedButton>
        ) : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

/** A sheet of the route `name`, placed at the bottom like every sheet route. */
export function placeholderSheet(name: string): FunctionComponent {
  function PlaceholderSheet() {
    const colors = ThemeKit.useColors();
    return (
      <BottomSheetWrapper height={200}>
        <View testID={`placeholder-${name}`} style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <PlaceholderContent name={name} />
          <ThemeKit.UniMediumContainedButton style={styles.back} onPress={() => NavigationActions.goBack()}>
            关闭
          </ThemeKit.UniMediumContainedButton>
        </View>
      </BottomSheetWrapper>
    );
  }
  PlaceholderSheet.displayName = `PlaceholderSheet(${name})`;
  return PlaceholderSheet;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  name: { fontSize: 16, lineHeight: 23 },
  back: { alignSelf: 'center', marginBottom: 30 },
  sheet: { height: 200, borderRadius: 20, overflow: 'hidden' },
});
