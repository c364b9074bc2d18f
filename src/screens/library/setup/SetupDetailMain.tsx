// The first screen of "SetupDetail": a setup's name, its description and every attribute's text, saved
// together by "保存". With a hardware keyboard the fields are typed in; elsewhere they open the name and text
// sheets. Going back drops the edits.
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit, { Icons } from 'quenna-theme';
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DashedLine } from '../../../components/DashedLine';
import { InfoTitle } from '../../../components/InfoTitle';
import type { SetupDetailStackParamList } from '../../../navigation/routes';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { DialogHelper } from '../helpers/DialogHelper';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { useSetupForm } from './useSetupForm';

/**
 * Shared by the setup's description, each attribute's text and the sheet they open, so the hint is
 * the same in both ways of editing.
 */
const TEXT_PLACEHOLDER = '请输入设定描述~';
/**
 * Takes presses up to 20 beyond each edge of the small more button without changing the layout.
 */
const ENLARGED_TOUCH = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * The edits live in `useSetupForm`; this component binds its values and setters to the fields and
 * puts the save button into the stack's header. The attribute sheet and the dialog for a new
 * attribute are given ids only, so what they change comes back through the form's rows.
 */
export function SetupDetailMain({ navigation, route }: StackScreenProps<SetupDetailStackParamList, 'Main'>) {
  // Fixed at the first render: later changes of the route's params do not turn the form to another
  // setup while it holds edits.
  const id = useRef(route.params.id).current;
  const form = useSetupForm(id);
  const colors = ThemeKit.useColors();
  const hardwareKeyboard = ThemeKit.useIsHardwareKeyboard();
  const { bottom } = useSpecialSafeAreaInsets();
  const { UniTextInput, UniMultilineTextInput, UniHeaderButton } = ThemeKit;

  // The header button is set again only when `canSave` or `saving` changes, so it would keep an
  // old `save`. After 十八 has enabled it, typing on to 十八岁 changes neither value; through the ref
  // the press still runs the `save` of the latest render.
  const save = useRef(form.save);
  save.current = form.save;
  const { canSave, saving } = form;
  // A layout effect sets the header before the screen is painted, so the button is there from the
  // first frame. `canSave` and `saving` must stay in the dependencies, or the button would keep
  // its first state.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <UniHeaderButton
          testID="setup-detail-save"
          disabled={!canSave}
          loading={saving}
          onPress={() => void save.current()}
        >
          保存
        </UniHeaderButton>
      ),
    });
  }, [navigation, canSave, saving, UniHeaderButton]);

  /** A text field: typed in, or a sheet that hands its text to `onText`. */
  const textField = (value: string | undefined, onText: (text: string) => void) => ({
    value: value ?? '',
    onChangeText: onText,
    disabled: !hardwareKeyboard,
    // The sheet starts with the text as edited so far, not the stored one, and its result goes
    // through the same setter as typing, so it stays an unsaved edit.
    onPress: () =>
      DialogHelper.showInputContent({
        placeholder: TEXT_PLACEHOLDER,
        defaultValue: value ?? '',
        onSuccess: onText,
      }),
  });
  // Absent attributes are treated as none: neither the divider nor a block is drawn, while the
  // name and description fields are there already.
  const attributes = form.attributes ?? [];

  // The bottom padding given inline comes after `styles.body` and so replaces its 20 on that side:
  // an inset of 34 gives 54. With "handled", a press on a button while the keyboard is up reaches
  // the button instead of only closing the keyboard.
  return (
    <ScrollView
      testID="setup-detail"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.body, { paddingBottom: 20 + bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <InfoTitle title="设定名称" style={styles.firstTitle} />
      <UniTextInput
        testID="setup-detail-name"
        placeholder="请输入设定名称"
        value={form.name ?? ''}
        onChangeText={form.setName}
        disabled={!hardwareKeyboard}
        onPress={() => DialogHelper.showModifySetupName({ name: form.name ?? '', onSuccess: form.setName })}
      />
      <InfoTitle title="设定描述" />
      <UniMultilineTextInput
        testID="setup-detail-brief"
        style={styles.brief}
        contentStyle={styles.briefText}
        placeholder={TEXT_PLACEHOLDER}
        {...textField(form.brief, form.setBrief)}
      />
      {attributes.length > 0 ? <DashedLine style={styles.divider} /> : null}
      {attributes.map((attribute) => (
        <View key={attribute.id} testID="setup-attribute">
          <View style={styles.attributeTitle}>
            <InfoTitle
              title={attribute.name}
              style={[styles.attributeName, { color: colors.onBackground }]}
            />
            <ThemeKit.UniTinyIconButton
              testID="setup-attribute-more"
              accessibilityLabel="更多"
              containerColor="transparent"
              hitSlop={ENLARGED_TOUCH}
              icon={() => <Icons.MoreLine width={16} height={16} color={colors.onBackground} />}
              onPress={() => MoreActionHelper.openSetupAttributeMoreAction(attribute.id)}
            />
          </View>
          <UniMultilineTextInput
            testID="setup-attribute-text"
            style={styles.attribute}
            contentStyle={styles.attributeText}
            placeholder={TEXT_PLACEHOLDER}
            {...textField(form.attributeText(attribute.id), (text) =>
              form.setAttributeText(attribute.id, text),
            )}
          />
        </View>
      ))}
      <ThemeKit.UniContainedButton
        testID="setup-detail-add-attribute"
        style={styles.add}
        onPress={() => DialogHelper.showCreateSetupAttribute({ setupId: id })}
      >
        添加设定属性
      </ThemeKit.UniContainedButton>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill the screen when the setup has few attributes. The minimum
 * heights stand on both the field and its content, so change the two of a pair together.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 20 },
  firstTitle: { marginTop: 0 },
  brief: { minHeight: 200 },
  briefText: { minHeight: 200 },
  divider: { marginTop: 56, marginBottom: 16 },
  attributeTitle: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  attributeName: { flex: 1 },
  attribute: { minHeight: 120 },
  attributeText: { minHeight: 120 },
  add: { marginTop: 30 },
});
