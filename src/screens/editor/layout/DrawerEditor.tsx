// The screen of the route "Editor": the chapter of its parameters in the chapter editor, or a welcome line
// while no chapter is open, on the editor's background, with a way back.
import ThemeKit, { Icons } from 'quenna-theme';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Hooks } from 'service-core';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { RootScreenProps } from '../../../navigation/routes';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import { ChapterEditor } from '../write/ChapterEditor';
import { useBrowserBack } from './useBrowserBack';

export const welcomeText = '砚舟，创作你的世界~';

/** A sign-in or sign-out under the screen opens another account's database, which holds none of this book. */
function useLeaveForAnotherAccount(leave: () => void): void {
  const userId = Hooks.useUserInfo()?.uuid;
  const shownFor = useRef(userId);
  const latest = useRef(leave);
  latest.current = leave;
  useEffect(() => {
    if (userId === shownFor.current) return;
    shownFor.current = userId;
    latest.current();
  }, [userId]);
}

export function DrawerEditor({ navigation, route }: RootScreenProps<'Editor'>) {
  const { chapterId } = route.params;
  useLeaveForAnotherAccount(() => navigation.goBack());
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const [backgroundColor] = EditorSettingHelper.useBackgroundColor();
  useBrowserBack();

  return (
    <View
      testID="editor-screen"
      style={[
        styles.screen,
        { backgroundColor: backgroundColor ?? (isDesktop ? colors.inputContainer : colors.background) },
      ]}
    >
      <View style={styles.bar}>
        <ThemeKit.UniIconButton
          testID="editor-back"
          accessibilityLabel="返回"
          icon={({ size }: { size: number }) => (
            <Icons.NavBackFill width={size} height={size} color={colors.onIconContainer} />
          )}
          onPress={() => NavigationActions.goBack()}
        />
      </View>
      {chapterId ? (
        <ChapterEditor chapterId={chapterId} />
      ) : (
        <View style={styles.welcome}>
          <Text style={[styles.welcomeText, { color: colors.onBackgroundSecondary }]}>{welcomeText}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcomeText: { fontSize: 25, fontWeight: 'bold' },
});
