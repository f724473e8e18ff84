/*
 * Renders the banded form page in a router, idle or loading, with one text in the band and one in
 * the card. The first two tests compare what a user can reach in either state. The style table
 * draws the loading page, since that state has the overlay as well as all the other parts. From
 * the two texts it goes up to the parent that carries the colour.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BandedForm, bandedFormStyles } from './BandedForm';

/**
 * The default mock is made anew on each call, so counts do not carry over between tests. It is
 * returned for the caller to check.
 */
async function renderForm(isLoading: boolean, onBack = jest.fn()) {
  await renderRouter(
    {
      index: () => (
        <BandedForm
          title="Register Product"
          onBack={onBack}
          isLoading={isLoading}
          band={<Text>Please Register your product.</Text>}
        >
          <Text style={bandedFormStyles.label}>Bill No:</Text>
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
    expect(screen.getByText('Please Register your product.')).toBeOnTheScreen();
    expect(screen.getByText('Bill No:')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('covers the band and the form, not the app bar, while loading', async () => {
    await renderForm(true);
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    // Plain queries skip elements hidden from accessibility. The form is still mounted under the
    // overlay, and the style table below finds it with `includeHiddenElements`.
    expect(screen.queryByText('Bill No:')).toBeNull();
    expect(screen.queryByText('Please Register your product.')).toBeNull();
    // The app bar lies outside the overlay, so the way back stays within reach during a request.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it.each([
    [
      'the title, in white',
      () => screen.getByRole('header', { name: 'Register Product' }),
      { color: '#FFFFFF' },
    ],
    [
      'the app bar, in the brand colour',
      () => screen.getByRole('header', { name: 'Register Product' }).parent!.parent!,
      { backgroundColor: '#49B9B6' },
    ],
    [
      'the band, in the brand colour',
      () =>
        screen.getByText('Please Register your product.', { includeHiddenElements: true }).parent!,
      { backgroundColor: '#49B9B6' },
    ],
    [
      'the white card',
      () => screen.getByText('Bill No:', { includeHiddenElements: true }).parent!,
      { backgroundColor: '#FFFFFF' },
    ],
    [
      "the form's labels, in bold",
      () => screen.getByText('Bill No:', { includeHiddenElements: true }),
      { fontWeight: 'bold' },
    ],
    [
      'the overlay, in the brand colour at 0.3',
      () => screen.getByTestId('progress-overlay'),
      { backgroundColor: 'rgba(73, 185, 182, 0.3)' },
    ],
  ] as const)('draws %s', async (_, element, style) => {
    await renderForm(true);
    // The table holds functions and not elements, because it is built before anything has been
    // rendered; each lookup runs only now.
    expect(element()).toHaveStyle(style);
  });
});
