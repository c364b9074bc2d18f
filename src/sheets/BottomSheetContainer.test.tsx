// Android: with the app-wide sheet open, the hardware back button closes the sheet and is consumed, so the
// navigator's own listener (added earlier) never pops the screen beneath.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Text } from 'react-native';
import { renderInKit } from '../testing/renderInKit';
import { BottomSheetContainer } from './BottomSheetContainer';
import { useBottomSheet } from './BottomSheetProvider';

const backListeners = vi.hoisted(() => [] as (() => boolean)[]);

vi.mock('react-native', async () => {
  const mocked = await (
    await import('../../testing/platformMock')
  ).mockPlatform({ OS: 'android', Version: 33 });
  return {
    ...mocked,
    BackHandler: {
      addEventListener: (_name: string, listener: () => boolean) => {
        backListeners.push(listener);
        return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
      },
    },
  };
});

/** The system's back press: the newest listener first, until one consumes it. */
const pressBack = () => [...backListeners].reverse().some((listener) => listener());

afterEach(cleanup);

function Opener() {
  const { present } = useBottomSheet();
  const content = (
    <BottomSheetContainer>
      <Text>协议页</Text>
    </BottomSheetContainer>
  );
  return (
    <Text testID="open" onPress={() => present({ content })}>
      open
    </Text>
  );
}

test('the back button closes the open sheet, is consumed, and is left alone once the sheet is gone', async () => {
  const navigatorBack = vi.fn(() => true);
  backListeners.push(navigatorBack);
  renderInKit(<Opener />);
  fireEvent.click(screen.getByTestId('open'));
  expect(screen.getByText('协议页')).toBeTruthy();

  let consumed = false;
  act(() => {
    consumed = pressBack();
  });
  expect(consumed).toBe(true);
  expect(navigatorBack).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(screen.queryByText('协议页')).toBeNull());

  pressBack();
  expect(navigatorBack).toHaveBeenCalledTimes(1);
});
