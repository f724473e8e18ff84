/*
 * Renders the dimmed layer with and without a press handler. The handler decides whether it is a
 * labelled button or a plain view, while the look stays the same in both cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Barrier } from './Barrier';

describe('Barrier', () => {
  it('is a "Close" button when it closes something', async () => {
    const onPress = jest.fn();
    await render(<Barrier onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button when it only takes taps', async () => {
    await render(<Barrier />);
    expect(screen.getByTestId('barrier')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['closing', { onPress: () => {} }],
    ['only taking taps', {}],
  ])('darkens the whole window behind it while %s', async (_, props) => {
    await render(<Barrier {...props} />);
    // No `dim` is passed, so the black comes at the default opacity of 0.54.
    expect(screen.getByTestId('barrier')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    });
  });
});
