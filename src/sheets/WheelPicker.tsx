// "WheelPicker": one value on a wheel, delivered 350 ms after the sheet has gone.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { runSafely } from '../failures/runSafely';
import { NavigationActions } from '../navigation/NavigationActions';
import type { RootStackParamList } from '../navigation/routes';
import { ActionHeader } from './ActionHeader';
import { BottomSheetWrapper } from './BottomSheetWrapper';
import { Wheely } from './Wheely';

export function WheelPicker({ route }: StackScreenProps<RootStackParamList, 'WheelPicker'>) {
  const { title, options, index } = route.params;
  // Holds the callback from the first render; a later change of the route's params does not
  // replace it.
  const onIndexChanged = useRef(route.params.onIndexChanged);
  const colors = ThemeKit.useColors();
  // Starts at the route's `index`, and the header's submit stays disabled while the two are equal:
  // from 2 to 5 enables it, back to 2 disables it again.
  const [current, setCurrent] = useState(index);
  // A ref changes at once, without waiting for a render, so a second press in the same frame
  // already finds it set and cannot go back twice.
  const done = useRef(false);

  const submit = () => {
    if (done.current) return;
    done.current = true;
    const chosen = current;
    // The callback is handed to `goBack` instead of being called here, and a missing
    // `onIndexChanged` delivers nothing.
    NavigationActions.goBack(() => runSafely('滚轮选择', () => onIndexChanged.current?.(chosen)));
  };

  return (
    <BottomSheetWrapper>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <ActionHeader title={title} submit={submit} submitDisabled={current === index} />
        <View style={styles.wheel}>
          <Wheely
            index={index}
            options={options}
            color={colors.onInputContainer}
            indicatorColor={colors.inputContainer}
            onIndexChange={setCurrent}
          />
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
  wheel: { height: 200, paddingHorizontal: 20 },
});
