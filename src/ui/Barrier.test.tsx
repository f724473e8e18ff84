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
});
