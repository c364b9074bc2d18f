// The read-only view of a trashed chapter, a trashed outline or a note: its name as the title and its text
// in a field that cannot be edited, with a more button in the screen's header for what can be done to it.
import { useNavigation } from '@react-navigation/native';
import ThemeKit from 'quenna-theme';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { InfoTitle } from '../../../components/InfoTitle';
import { MoreIcon } from '../../common/Icon';

export interface TrashInfoProps {
  title: string;
  content: string;
  /** The header's more button. */
  moreAction: () => void;
}

export function TrashInfo({ title, content, moreAction }: TrashInfoProps) {
  const navigation = useNavigation();
  const colors = ThemeKit.useColors();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <MoreIcon onPress={moreAction} /> });
  }, [navigation, moreAction]);
  return (
    <ScrollView
      testID="trash-info"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.body}
    >
      <InfoTitle title={title} style={[styles.title, { color: colors.onBackground }]} />
      <ThemeKit.UniMultilineTextInput
        disabled
        value={content}
        pressableStyle={styles.field}
        style={styles.field}
        contentStyle={styles.text}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 20 },
  title: { marginTop: 0 },
  field: { flexGrow: 1 },
  text: { paddingRight: 12 },
});
