// "OutlineDetail": creates an outline in a book, or edits the name and text of one. With a hardware keyboard
// both fields are typed in; elsewhere they open the name and text sheets. Only "保存" writes; going back
// drops the edits.
import ThemeKit from 'quenna-theme';
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { InfoTitle } from '../../../components/InfoTitle';
import type { RootScreenProps } from '../../../navigation/routes';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { DialogHelper } from '../helpers/DialogHelper';
import { useOutlineForm } from './useOutlineForm';

/**
 * Lays out the two fields of an outline form and puts its save button into the navigation header.
 * The form hook holds the values; typing and the sheets both go through its setName and
 * setContent, so the button's state follows either way of editing. The header is set from an
 * effect and reaches the current save through a ref. This placeholder is shared by the text field
 * and its sheet.
 */
const CONTENT_PLACEHOLDER = '请输入大纲内容~';

export function OutlineDetail({ navigation, route }: RootScreenProps<'OutlineDetail'>) {
  // Keeps the parameters of the first render, so the form stays with the same book and outline
  // even if the route's parameters change later.
  const params = useRef(route.params).current;
  const form = useOutlineForm(params);
  const colors = ThemeKit.useColors();
  const hardwareKeyboard = ThemeKit.useIsHardwareKeyboard();
  const { bottom } = useSpecialSafeAreaInsets();
  const { UniTextInput, UniMultilineTextInput, UniHeaderButton } = ThemeKit;

  // The header button calls through this ref, refreshed on each render. Typing a second character
  // leaves canSave true, so the effect does not run again, and a save captured there would still
  // be the one from the earlier render.
  const save = useRef(form.save);
  save.current = form.save;
  const { canSave, saving } = form;
  // A layout effect sets the header before the screen is painted. It runs again when canSave or
  // saving changes, not on each keystroke.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: params.outlineId ? '编辑大纲' : '新建大纲',
      headerRight: () => (
        <UniHeaderButton
          testID="outline-detail-save"
          disabled={!canSave}
          loading={saving}
          onPress={() => void save.current()}
        >
          保存
        </UniHeaderButton>
      ),
    });
  }, [navigation, params.outlineId, canSave, saving, UniHeaderButton]);

  return (
    <ScrollView
      testID="outline-detail"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.body, { paddingBottom: 20 + bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <InfoTitle title="大纲名称" style={[styles.firstTitle, { color: colors.onBackground }]} />
      <UniTextInput
        testID="outline-detail-name"
        placeholder="请输入大纲名称"
        value={form.name ?? ''}
        onChangeText={form.setName}
        disabled={!hardwareKeyboard}
        onPress={() => DialogHelper.showModifyOutlineName({ name: form.name ?? '', onSuccess: form.setName })}
      />
      <InfoTitle title="大纲内容" style={{ color: colors.onBackground }} />
      <UniMultilineTextInput
        testID="outline-detail-content"
        style={styles.content}
        pressableStyle={styles.content}
        placeholder={CONTENT_PLACEHOLDER}
        value={form.content ?? ''}
        onChangeText={form.setContent}
        disabled={!hardwareKeyboard}
        onPress={() =>
          DialogHelper.showInputContent({
            placeholder: CONTENT_PLACEHOLDER,
            defaultValue: form.content ?? '',
            onSuccess: form.setContent,
          })
        }
      />
    </ScrollView>
  );
}

/**
 * The body grows to at least the height of the screen, which gives the text field's flex room to
 * fill below the name.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 20 },
  firstTitle: { marginTop: 0 },
  content: { flex: 1 },
});
