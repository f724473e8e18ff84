import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BandedForm } from './BandedForm';

async function renderForm(isLoading: boolean, onBack = jest.fn()) {
  await renderRouter(
    {
      index: () => (
        <BandedForm
          title="Register Product"
          onBack={onBack}
          isLoading={isLoading}
          band={<Text>Serial No:</Text>}
        >
          <Text>Bill No:</Text>
        </BandedForm>
      ),
    },
    { initialUrl: '/' },
  );
  return onBack;
}

describe('BandedForm', () => {
  it('shows its title over the band and the form, with a way back', async () => {
    const onBack = await renderForm(false);
    expect(screen.getByRole('header', { name: 'Register Product' })).toBeOnTheScreen();
    expect(screen.getByText('Serial No:')).toBeOnTheScreen();
    expect(screen.getByText('Bill No:')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('covers the band and the form, not the app bar, while loading', async () => {
    await renderForm(true);
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('Bill No:')).toBeNull();
    expect(screen.queryByText('Serial No:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
