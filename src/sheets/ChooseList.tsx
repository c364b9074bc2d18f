// "ChooseList": one row of a list. The only sheet that calls back first and then closes.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { runSafely } from '../failures/runSafely';
import { NavigationActions } from '../navigation/NavigationActions';
import type { RootStackParamList } from '../navigation/routes';
import { ActionHeader } from './ActionHeader';
import { BottomSheetWrapper } from './BottomSheetWrapper';

export function ChooseList({ route }: StackScreenProps<RootStackParamList, 'ChooseList'>) {
  const { title, data, defaultIndex } = route.params;
  // The ref keeps the callback from the first render; a later change of the route's params does
  // not replace it.
  const onSelectedIndex = useRef(route.params.onSelectedIndex);
  const colors = ThemeKit.useColors();
  const { fontWeights } = ThemeKit;
  // Without a defaultIndex this starts undefined, so no row is highlighted.
  const [selected, setSelected] = useState(defaultIndex);
  // Set by the first submit and never reset, so a second press while the sheet is closing neither
  // calls back nor goes back again.
  const done = useRef(false);

  const submit = () => {
    if (done.current) return;
    done.current = true;
    // Compared with undefined and not tested for truth, because index 0 is a valid choice.
    if (selected !== undefined) {
      const index = selected;
      runSafely('列表选择', () => onSelectedIndex.current(index));
    }
    NavigationActions.goBack();
  };

  // submitDisabled is true while the choice equals the default. With defaultIndex 2, tapping row 4
  // makes it false and tapping row 2 again makes it true. With no default, both sides are
  // undefined until a row is tapped.
  return (
    <BottomSheetWrapper>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <ActionHeader title={title} submit={submit} submitDisabled={selected === defaultIndex} />
        <ScrollView contentContainerStyle={styles.list}>
          {data.map((item, index) => {
            // A tap on a row just moves the selection; nothing is reported until submit runs. Rows
            // are keyed by index, so equal texts in data remain separate choices.
            const isSelected = index === selected;
            return (
              <Pressable
                key={index}
                testID={`choose-list-row-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                style={[styles.row, isSelected && { backgroundColor: colors.primary }]}
                onPress={() => setSelected(index)}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.rowText,
                    {
                      color: isSelected ? colors.onPrimary : colors.onBackground,
                      fontWeight: fontWeights.Medium,
                    },
                  ]}
                >
                  {item}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  list: { paddingVertical: 10 },
  row: {
    height: 50,
    marginHorizontal: 16,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rowText: { fontSize: 14 },
});
