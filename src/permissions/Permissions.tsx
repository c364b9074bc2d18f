// The "Permissions" sheet: the platform's permissions with their state; a row asks for its permission again.
// The states are checked when the sheet opens and whenever the app comes back to the foreground.
import { cloneElement, useCallback, useEffect, useState, type ReactElement } from 'react';
import { AppState, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ThemeKit, { Icons } from 'quenna-theme';
import { NavigationActions } from '../navigation/NavigationActions';
import type { PermissionStatusMap } from '../platform/device/PermissionService';
import { ActionHeader } from '../sheets/ActionHeader';
import { BottomSheetWrapper } from '../sheets/BottomSheetWrapper';
import {
  androidPermissions,
  iosPermissions,
  isAllowed,
  PermissionHelper,
  type PermissionEntry,
} from './PermissionHelper';

/**
 * Keeps one status map for the whole sheet and derives each row's glyph from it. A press hands the
 * row's permission to requestPermission with openSetting true, so a refusal leads to the system
 * settings and not to this same sheet again. When the permission is allowed, `success` runs the
 * check once more, which replaces the map and redraws the glyphs.
 */
export function Permissions() {
  const colors = ThemeKit.useColors();
  const { fontWeights, UniContainedButton } = ThemeKit;
  // Undefined until the first check answers; until then the rows show the refused glyph.
  const [statuses, setStatuses] = useState<PermissionStatusMap>();
  // Every platform other than Android, the web included, gets the iOS rows.
  const entries: PermissionEntry[] = Platform.OS === 'android' ? androidPermissions : iosPermissions;

  // The empty dependency list keeps this function the same across renders. A new one each time
  // would make the effect below unsubscribe, subscribe and check again after each render, and each
  // check sets state, which renders once more.
  const check = useCallback(() => PermissionHelper.checkPermissions(setStatuses), []);
  useEffect(() => {
    // A state that is not known yet (null) counts as active, so the first check is not lost. If
    // the sheet opens while the app is in the background, the listener below makes the check on
    // return.
    if (AppState.currentState === 'active' || AppState.currentState == null) check();
    const subscription = AppState.addEventListener('change', (state) => {
      // Coming back from the system settings passes through here, which is how a permission
      // changed there reaches the rows. Moves to the background or to an inactive state need no
      // check.
      if (state === 'active') check();
    });
    // Without this, a closed sheet would go on checking at each return to the app.
    return () => subscription.remove();
  }, [check]);

  return (
    <BottomSheetWrapper>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <ActionHeader onlyTitle title="权限设置" />
        <ScrollView>
          {entries.map((entry) => {
            // The optional chaining covers the time before the first answer; isAllowed turns the
            // undefined into false.
            const allowed = isAllowed(statuses?.[entry.permission]);
            return (
              <Pressable
                key={entry.permission}
                testID={`permission-${entry.permission}`}
                style={[styles.row, { backgroundColor: colors.inputContainer }]}
                onPress={() =>
                  PermissionHelper.requestPermission({
                    permissions: [entry.permission],
                    openSetting: true,
                    success: check,
                  })
                }
              >
                {cloneElement(entry.icon as ReactElement<{ width: number; height: number; color: string }>, {
                  width: 30,
                  height: 30,
                  color: colors.onBackground,
                })}
                <View style={styles.texts}>
                  <Text
                    numberOfLines={1}
                    style={[styles.title, { color: colors.onBackground, fontWeight: fontWeights.Semibold }]}
                  >
                    {entry.title}
                  </Text>
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.message,
                      { color: colors.onBackgroundSecondary, fontWeight: fontWeights.Semibold },
                    ]}
                  >
                    {entry.message}
                  </Text>
                </View>
                <View testID={allowed ? 'permission-allowed' : 'permission-refused'}>
                  {allowed ? (
                    <Icons.CheckFill width={30} height={30} color={colors.onSuccess} />
                  ) : (
                    <Icons.Uncheck width={30} height={30} color={colors.onError} />
                  )}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <UniContainedButton style={styles.done} onPress={() => NavigationActions.goBack()}>
          完成
        </UniContainedButton>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * `texts` takes the width left between the icon and the glyph, which keeps the glyphs aligned at
 * the right edge however long a title is. The card clips its content so that scrolled rows do not
 * show outside its rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  row: {
    height: 70,
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15 },
  message: { fontSize: 12 },
  done: { margin: 16 },
});
