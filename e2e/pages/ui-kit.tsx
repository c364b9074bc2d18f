// A gallery of the UI kit's controls inside its provider, for the browser tests.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import ThemeKit, { Toast, type ContextMenuHandle, type DropdownItem } from 'quenna-theme';

/**
 * The first value is 0, which is falsy, so "nothing chosen" has to be undefined and be tested as
 * such. The last value, 99, shows that values are not row indices.
 */
const genders: DropdownItem<number>[] = [
  { label: '男', value: 0 },
  { label: '女', value: 1 },
  { label: '就不告诉你', value: 99 },
];
/**
 * A list with a single row, which is the first and the last at once.
 */
const single: DropdownItem<string>[] = [{ label: '唯一', value: 'only' }];

/**
 * Given to the icon buttons as their `icon`. It draws a plain box from the size and colour it
 * receives, so what a button passes to its icon can be read from the rendered element.
 */
function Glyph({ size, color }: { size: number; color: string }) {
  return <View testID="glyph" style={{ width: size, height: size, backgroundColor: color }} />;
}

/**
 * Prints what the theme hooks return as JSON, so a test can parse the text after pressing a theme
 * button instead of judging colours by eye. The text's own colour also comes from the theme, which
 * lets computed style be compared as well.
 */
function ThemeProbe() {
  const colors = ThemeKit.useColors();
  const { dark } = ThemeKit.useAppTheme();
  const adaptive = ThemeKit.useIsAdaptiveTheme();
  const desktop = ThemeKit.useIsDesktop();
  return (
    <Text testID="theme-probe" style={{ color: colors.onBackground }}>
      {JSON.stringify({ background: colors.background, dark, adaptive, desktop })}
    </Text>
  );
}

/**
 * Opens the menu from a DOM `contextmenu` listener through the menu's imperative handle. The
 * effect depends on `onResult`, so the caller should pass a stable function, as `Gallery` does
 * with its state setter; an inline one would remove and add the listener on every render.
 */
function ContextArea({ onResult }: { onResult: (text: string) => void }) {
  const menu = useRef<ContextMenuHandle>(null);
  const area = useRef<View>(null);
  useEffect(() => {
    // In the browser the ref of a `View` is its DOM element, though its type says otherwise, hence
    // the double cast.
    const node = area.current as unknown as HTMLElement;
    const open = (event: MouseEvent) => {
      // Keeps the browser's own context menu from opening over this one.
      event.preventDefault();
      // Read at the moment of the click. The effect does not list the colours as a dependency, so
      // a value taken from the hook would stay that of the theme in force when the listener was
      // added.
      const onError = ThemeKit.runtimeTheme().colors.onError;
      // The position is relative to the window's visible area, not to the page or the dashed box.
      // The inner arrays are groups of one, two and one items. 移动 has no `onPress`, so choosing it
      // leaves the result text as it was, while the others write their title.
      menu.current?.show({ x: event.clientX, y: event.clientY }, [
        [{ title: '重命名', onPress: () => onResult('重命名') }],
        [{ title: '移动' }, { title: '导出', onPress: () => onResult('导出') }],
        [{ title: '删除', color: onError, onPress: () => onResult('删除') }],
      ]);
    };
    node.addEventListener('contextmenu', open);
    return () => node.removeEventListener('contextmenu', open);
  }, [onResult]);
  const colors = ThemeKit.useColors();
  return (
    <>
      <View ref={area} testID="context-area" style={styles.contextArea}>
        <Text style={{ color: colors.onBackground }}>右键这里</Text>
      </View>
      <ThemeKit.UniContextMenu
        ref={menu}
        backgroundColor={colors.surface}
        shadow={colors.shadow}
        textColor={colors.onSurface}
      />
    </>
  );
}

/**
 * Most controls here are controlled: the value comes from state and the change handler writes it
 * back, so a control moves only if its handler ran. `result` is one line shared by the toast,
 * dropdown, menu, input and switch handlers, and each write replaces the last, so a test has to
 * read it before the next step.
 */
function Gallery() {
  const colors = ThemeKit.useColors();
  // Undefined means no choice yet, which leaves each dropdown with its placeholder to show.
  const [gender, setGender] = useState<number | undefined>(undefined);
  const [only, setOnly] = useState<string | undefined>(undefined);
  const [result, setResult] = useState('');
  // Belongs to the first switch. The second is fixed on and disabled, and its handler writes to
  // `result`, so a press that leaves that line unchanged shows that the handler did not run.
  const [switchOn, setSwitchOn] = useState(false);
  const [text, setText] = useState('');
  // The slider reports its values as an array even with one thumb, so the handler takes the first.
  // It runs from 0 to 10 in steps of 1, and the number is also printed beneath it for the test to
  // read.
  const [slider, setSlider] = useState(0);
  const [multiline, setMultiline] = useState('');
  return (
    <ScrollView style={ThemeKit.container} contentContainerStyle={styles.gallery}>
      <ThemeProbe />
      <View style={styles.row}>
        <ThemeKit.UniSmallContainedButton testID="theme-system" onPress={() => ThemeKit.setTheme()}>
          跟随系统
        </ThemeKit.UniSmallContainedButton>
        <ThemeKit.UniSmallContainedButton testID="theme-light" onPress={() => ThemeKit.setTheme('light')}>
          浅色
        </ThemeKit.UniSmallContainedButton>
        <ThemeKit.UniSmallContainedButton testID="theme-dark" onPress={() => ThemeKit.setTheme('dark')}>
          深色
        </ThemeKit.UniSmallContainedButton>
        <ThemeKit.UniHeaderButton testID="header-button">保存</ThemeKit.UniHeaderButton>
        <ThemeKit.UniMediumIconButton testID="icon-button" icon={Glyph} size={60} />
      </View>
      <View style={styles.row}>
        <ThemeKit.UniMediumContainedButton
          testID="toast-success"
          onPress={() => Toast.success('保存成功了，这是一条完整的提示')}
        >
          完整提示
        </ThemeKit.UniMediumContainedButton>
        <ThemeKit.UniMediumContainedButton
          testID="toast-minimize"
          onPress={() => Toast.success('排版完成', { minimize: true })}
        >
          紧凑提示
        </ThemeKit.UniMediumContainedButton>
        <ThemeKit.UniMediumContainedButton
          testID="toast-forever"
          onPress={() =>
            Toast.warning('请授予权限', { duration: Number.MAX_VALUE, onShown: () => setResult('已显示') })
          }
        >
          常驻提示
        </ThemeKit.UniMediumContainedButton>
        <ThemeKit.UniMediumContainedButton testID="toast-dismiss" onPress={() => Toast.dismiss()}>
          关闭提示
        </ThemeKit.UniMediumContainedButton>
      </View>
      <Text testID="result" style={{ color: colors.onBackground }}>
        {result}
      </Text>
      <View style={styles.row}>
        <View style={styles.dropdown} testID="gender">
          <ThemeKit.UniDropdown
            data={genders}
            value={gender}
            onChange={(value) => {
              setGender(value);
              // Uses the argument because `gender` still holds the value of the current render. On
              // a first pick of 就不告诉你 the argument is 99 and the line reads 选择 99, while `gender`
              // is still undefined here.
              setResult(`选择 ${value}`);
            }}
            placeholder="请选择性别"
            selectedTextColor={colors.primary}
          />
        </View>
        <View style={styles.dropdown} testID="single">
          <ThemeKit.UniDropdown data={single} value={only} onChange={setOnly} placeholder="一项" />
        </View>
      </View>
      <ContextArea onResult={setResult} />
      <View style={styles.inputs}>
        <ThemeKit.UniTextInput
          testID="text-input"
          value={text}
          onChangeText={setText}
          placeholder="请输入昵称"
        />
        <ThemeKit.UniTextInput disabled placeholder="点击输入" onPress={() => setResult('只读输入')} />
        <ThemeKit.UniTextInput disabled secureTextEntry value="secret1" testID="secure" />
        <ThemeKit.UniMultilineTextInput
          testID="multiline"
          value={multiline}
          onChangeText={setMultiline}
          placeholder="简介"
        />
      </View>
      <View style={styles.row}>
        <ThemeKit.UniContainedButton testID="contained">确定</ThemeKit.UniContainedButton>
        <ThemeKit.UniLargeContainedButton testID="large">开始写作</ThemeKit.UniLargeContainedButton>
        <ThemeKit.UniSmallContainedButton testID="small-red" labelStyle={{ color: 'red' }}>
          红字
        </ThemeKit.UniSmallContainedButton>
        <ThemeKit.UniSmallContainedButton testID="small-big" labelStyle={{ fontSize: 20 }}>
          大字
        </ThemeKit.UniSmallContainedButton>
        <ThemeKit.UniIconButton testID="icon-default" icon={Glyph} containerColor="transparent" />
      </View>
      <View style={styles.row}>
        <View testID="switch">
          <ThemeKit.UniSwitch
            value={switchOn}
            trackColor={{ true: colors.primary, false: colors.onSurfaceDisabled }}
            onChange={(event) => setSwitchOn(event.nativeEvent.value)}
          />
        </View>
        <View testID="switch-disabled">
          <ThemeKit.UniSwitch value disabled onChange={() => setResult('禁用开关被按下')} />
        </View>
      </View>
      <View style={styles.slider} testID="slider">
        <ThemeKit.UniSlider
          value={slider}
          minimumValue={0}
          maximumValue={10}
          step={1}
          onValueChange={(values) => setSlider(values[0])}
        />
        <Text testID="slider-value" style={{ color: colors.onBackground }}>
          {slider}
        </Text>
      </View>
    </ScrollView>
  );
}

/** A dropdown 80 from the bottom of the window: too little room below for its rows. */
function BottomDropdown() {
  // Has its own state although it shares the `genders` rows, so choosing here changes neither the
  // gallery's dropdown nor the result line.
  const [value, setValue] = useState<number | undefined>(undefined);
  return (
    <View style={styles.bottomDropdown} testID="bottom">
      <ThemeKit.UniDropdown data={genders} value={value} onChange={setValue} placeholder="底部" />
    </View>
  );
}

/**
 * `bottomDropdown` is positioned absolutely, so it takes no room in the layout and keeps its
 * distance from the bottom right corner. The fixed widths keep the dropdowns, inputs and slider
 * the same size in any window.
 */
const styles = StyleSheet.create({
  gallery: { padding: 20, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dropdown: { width: 240 },
  contextArea: {
    height: 120,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#8F959E',
    justifyContent: 'center',
    alignItems: 'center',
  },
  inputs: { width: 360, gap: 12 },
  slider: { width: 300 },
  bottomDropdown: { position: 'absolute', bottom: 28, right: 20, width: 200 },
});

/**
 * `BottomDropdown` is a sibling of the gallery, not part of it: inside the `ScrollView` it would
 * be placed against the scrolled content and move away from the window's bottom edge. Both are
 * below the provider because their controls take the theme from it.
 */
function UiKitPage() {
  return (
    <ThemeKit.Provider>
      <Gallery />
      <BottomDropdown />
    </ThemeKit.Provider>
  );
}

// Registration comes first, as `runApplication` finds the component by this name and renders it
// into the `root` element.
AppRegistry.registerComponent('UiKit', () => UiKitPage);
AppRegistry.runApplication('UiKit', { rootTag: document.getElementById('root') });
