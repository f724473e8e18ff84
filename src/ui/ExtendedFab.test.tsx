/*
 * Renders the floating button and the list room hook inside a safe area of fixed insets, so that
 * positions can be checked as plain numbers. Button and hook each read the bottom inset from the
 * provider in Frame, so every render here passes it as the wrapper. The tests cover the button's
 * name and press, its place above the home indicator, and its look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExtendedFab, useFabRoom } from './ExtendedFab';

// a phone with a home indicator 34 points tall
const metrics = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 59, bottom: 34, left: 0, right: 0 },
};
const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

function Room() {
  return <Text testID="room">{useFabRoom()}</Text>;
}

describe('ExtendedFab', () => {
  it('is a button named by its label, its icon hidden from screen readers', async () => {
    const onPress = jest.fn();
    await render(
      <ExtendedFab label="Register Product" icon={<Text>icon</Text>} onPress={onPress} />,
      { wrapper: Frame },
    );
    const fab = screen.getByRole('button', { name: 'Register Product' });
    // The button's whole text also takes in the hidden icon's text, so the label is matched as a
    // part of it.
    expect(fab).toHaveTextContent('Register Product', { exact: false });
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByText('icon', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(fab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sits clear of the home indicator, and a list leaves room under its last item for it', async () => {
    await render(
      <>
        <ExtendedFab label="Register Product" icon={null} onPress={() => {}} />
        <Room />
      </>,
      { wrapper: Frame },
    );
    // The sheet's fixed height and the bottom worked out from the inset sit in separate style
    // entries; flattening merges them into one object.
    const fab = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Register Product' }).props.style,
    );
    // The margin is added to the inset: 16 + 34 = 50.
    expect(fab.bottom).toBeGreaterThan(34);
    const room = Number(screen.getByTestId('room').props.children);
    // With these insets the room is 34 + 16 + 48 + 24 = 122, and the button's top edge is at 50 +
    // 48 = 98, which leaves 24 points between them.
    expect(room).toBeGreaterThan(fab.bottom + fab.height);
  });

  it('floats at the bottom right on the brand colour, its icon before its label', async () => {
    await render(<ExtendedFab label="Tonnage" icon={<Text>icon</Text>} onPress={() => {}} />, {
      wrapper: Frame,
    });
    const fab = screen.getByRole('button', { name: 'Tonnage' });
    expect(fab).toHaveStyle({
      position: 'absolute',
      right: 16,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#49B9B6',
    });
  });
});
