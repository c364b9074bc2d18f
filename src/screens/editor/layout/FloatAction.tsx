// Focus mode's floating button group at the top right: a main button that opens and closes the group (and
// closes the drawer), and two actions, the book tree panel and leaving focus mode. Drawn only while the
// editor screen is focused and focus mode is on; a press beside the open group closes it, undimmed.
import { useIsFocused } from '@react-navigation/native';
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { emitter } from '../../../events/emitter';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { bookPreferences } from '../helpers/bookPreferences';

export interface FloatActionProps {
  /** Called with the index of the pressed action. */
  onPress: (index: number) => void;
}

const actions: { glyph: ComponentType<GlyphProps>; label: string }[] = [
  { glyph: Icons.NavChapterFill, label: '章节目录' },
  { glyph: Icons.UnfocusModeFill, label: '退出专注模式' },
];

export function FloatAction({ onPress }: FloatActionProps) {
  const colors = ThemeKit.useColors();
  const { top } = useSpecialSafeAreaInsets();
  const isFocused = useIsFocused();
  const focusMode = bookPreferences.useEditorFocusMode();
  const [open, setOpen] = useState(false);
  if (!isFocused || !focusMode) return null;

  const button = [styles.button, { backgroundColor: colors.iconContainer, boxShadow: colors.shadow }];
  return (
    <>
      {open ? (
        <Pressable
          testID="editor-float-backdrop"
          accessibilityLabel="收起"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
      ) : null}
      <View style={[styles.group, { top: 10 + top }]} pointerEvents="box-none">
        {open
          ? actions.map(({ glyph: Glyph, label }, index) => (
              <ThemeKit.UniIconButton
                key={label}
                testID={`editor-float-action-${index}`}
                accessibilityLabel={label}
                style={button}
                icon={() => <Glyph width={20} height={20} color={colors.onIconContainer} />}
                onPress={() => {
                  setOpen(false);
                  onPress(index);
                }}
              />
            ))
          : null}
        <ThemeKit.UniIconButton
          testID="editor-float-main"
          accessibilityLabel={open ? '收起' : '展开'}
          accessibilityState={{ expanded: open }}
          style={button}
          icon={() =>
            open ? (
              <Icons.Close width={28} height={28} color={colors.onIconContainer} />
            ) : (
              <Icons.NavMenuFill width={18} height={18} color={colors.onIconContainer} />
            )
          }
          onPress={() => {
            setOpen(!open);
            emitter.emit('toggleEditorDrawerStatus', false);
          }}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  group: { position: 'absolute', right: 10, flexDirection: 'row', alignItems: 'center' },
  button: { width: 36, height: 36, borderRadius: 10, margin: 0, marginLeft: 10 },
});
