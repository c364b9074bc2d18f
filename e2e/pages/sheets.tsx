// Test-only page: the shell's dialogs and sheets over a screen of buttons that open them. Every callback and
// every route that leaves the stack is written to `window.sheetEvents` with the time it happened.
import { Icons } from 'quenna-theme';
import { useEffect } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationState } from '@react-navigation/native';
import { setStoreToken } from 'service-core/testing';
import { AppAlerts } from '../../src/alerts/AppAlerts';
import { NavigationActions } from '../../src/navigation/NavigationActions';
import { navigationRef } from '../../src/navigation/navigationRef';
import type { MoreActionEntry } from '../../src/navigation/routes';
import { BottomSheetViews } from '../../src/sheets/BottomSheetViews';
import { ShellStack } from '../../src/testing/ShellStack';

/**
 * `t` comes from `performance.now()`, in milliseconds since the page's time origin, so subtracting
 * two entries gives the time between them. `value` stays undefined for callbacks that pass
 * nothing, such as the logout one.
 */
interface SheetEvent {
  type: string;
  value?: unknown;
  t: number;
}
declare global {
  interface Window {
    sheetEvents: SheetEvent[];
  }
}
window.sheetEvents = [];
/**
 * The array is looked up on `window` at each call rather than held here, so a test may assign a
 * new empty array between steps and later events land in that one.
 */
const record = (type: string, value?: unknown) =>
  window.sheetEvents.push({ type, value, t: performance.now() });

// The name sheet is for signed-in users only.
if (new URLSearchParams(location.search).has('signedIn')) setStoreToken('e2e-token');

/**
 * The row and the index go into both the label and the recorded value, so each press can be traced
 * to its entry. `entries(6, 1)` yields labels from 操作1-0 to 操作1-5, and pressing the third records
 * `moreAction` with `1-2`.
 */
const entries = (count: number, row: number): MoreActionEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    icon: <Icons.PermissionPhoto />,
    text: `操作${row}-${i}`,
    onPress: () => record('moreAction', `${row}-${i}`),
  }));

/**
 * Each pair is an id and the function that opens something. `Main` turns the id into the React
 * key, the label and the `open-<id>` test id, so ids must be unique, and renaming one changes the
 * selector that finds its button.
 */
const buttons: [string, () => void][] = [
  ['logout', () => AppAlerts.showLogout(() => record('logout'))],
  ['unbind-qq', () => AppAlerts.showUnBindQQ(() => record('unbindQQ'))],
  ['cornet-id', () => AppAlerts.showAboutCornetId('123456')],
  [
    'input-name',
    () =>
      NavigationActions.openInputName({
        title: '新建书籍',
        buttonText: '创建',
        placeholder: '请输入书名',
        onSuccess: (text) => record('inputName', text),
      }),
  ],
  [
    'choose-list',
    () =>
      NavigationActions.openChooseList({
        title: '选择分卷',
        data: ['第一卷', '第二卷', '第三卷'],
        defaultIndex: 1,
        onSelectedIndex: (index) => record('chooseList', index),
      }),
  ],
  [
    'wheel-picker',
    () =>
      NavigationActions.openWheelPicker({
        title: '年龄',
        options: ['60后', '70后', '80后', '90后', '00后', '10后', '保密'],
        index: 2,
        onIndexChanged: (index) => record('wheelPicker', index),
      }),
  ],
  ['more-action-one-row', () => NavigationActions.openMoreAction({ items: [entries(6, 0)] })],
  ['more-action-two-rows', () => NavigationActions.openMoreAction({ items: [entries(6, 0), entries(6, 1)] })],
  [
    'more-action-many-rows',
    () =>
      NavigationActions.openMoreAction({ items: Array.from({ length: 10 }, (_, row) => entries(5, row)) }),
  ],
  [
    'more-action-preview',
    () =>
      NavigationActions.openMoreAction({
        items: [entries(4, 0)],
        // The preview is passed as a function returning an element; its test id lets the size it
        // gets inside the sheet be measured.
        preview: () => <View testID="preview" style={styles.preview} />,
      }),
  ],
];

/**
 * The agreement and feedback openers come from hooks, which can run only inside a component, so
 * they have buttons of their own instead of entries in the module-level `buttons` list.
 */
function Main() {
  const { showAgreement } = BottomSheetViews.useWebView();
  const { showFeedback } = BottomSheetViews.useShowCustomView();
  return (
    <ScrollView contentContainerStyle={styles.main}>
      {buttons.map(([id, open]) => (
        <Pressable key={id} testID={`open-${id}`} style={styles.button} onPress={open}>
          <Text>{id}</Text>
        </Pressable>
      ))}
      <Pressable testID="open-agreement" style={styles.button} onPress={showAgreement}>
        <Text>agreement</Text>
      </Pressable>
      <Pressable testID="open-feedback" style={styles.button} onPress={showFeedback}>
        <Text>feedback</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Holds the route names of the previous state for `onStateChange` to compare with. It starts with
 * `Main` so that the first change does not record the screen already on the stack as opened.
 */
let lastRoutes: string[] = ['Main'];
/**
 * Compares the old and new route names and records the difference, removals before additions. From
 * `['Main', 'A']` to `['Main', 'B']` it records `popped` with `A`, then `opened` with `B`. The
 * comparison is by name, not by route key, so a second route of a name already present adds no
 * event. An undefined state counts as an empty list.
 */
function onStateChange(state: NavigationState | undefined) {
  const routes = state?.routes.map((route) => route.name) ?? [];
  for (const name of lastRoutes) if (!routes.includes(name)) record('popped', name);
  for (const name of routes) if (!lastRoutes.includes(name)) record('opened', name);
  // Must come after both loops, which still need the previous names.
  lastRoutes = routes;
}

function Page() {
  // The platform's back action, as a browser can give it: Escape pops the top route without any callback.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // `canGoBack` keeps Escape from dispatching a back action when only the bottom route is
      // left.
      if (event.key === 'Escape' && navigationRef.canGoBack()) navigationRef.goBack();
    };
    window.addEventListener('keydown', onKey);
    // Removal needs the same function object that was added, which is why `onKey` is a constant
    // inside the effect. The empty dependency list keeps one listener for the whole life of the
    // page.
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // Every dispatched action (the pop of `goBack` among them), with the moment it was dispatched.
  const onReady = () =>
    navigationRef.addListener('__unsafe_action__', (event) => record('action', event.data.action.type));
  // The action listener is added from `onReady`, once the navigation container can take listeners.
  // An action is reported when it is dispatched and the state change follows from it, so for one
  // pop the log holds `action` before `popped`.
  return <ShellStack main={Main} onStateChange={onStateChange} onReady={onReady} />;
}

const styles = StyleSheet.create({
  main: { padding: 16, gap: 8 },
  button: { padding: 8, backgroundColor: '#EEEEEE' },
  // a preview that fills the box it is given
  preview: { width: '100%', height: '100%', backgroundColor: '#2D68FE' },
});

// The name must be registered before `runApplication` can look it up.
AppRegistry.registerComponent('Sheets', () => Page);
AppRegistry.runApplication('Sheets', { rootTag: document.getElementById('root') });
