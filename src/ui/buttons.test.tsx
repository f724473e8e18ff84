/*
 * Renders GradientButton and TextLink and looks them up as a screen reader would, by role and
 * name, before pressing them or comparing their styles. Queries go through the shared `screen`, so
 * each test has to render first. Presses are counted with a fresh mock per test, so no count
 * carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientButton, TextLink } from './buttons';

describe('GradientButton', () => {
  it('is a button named by its title that does its action', async () => {
    const onPress = jest.fn();
    await render(<GradientButton title="Register" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Register' });
    expect(button).toHaveTextContent('Register');
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextLink', () => {
  it.each([
    ['a link by default', undefined, 'link'],
    ['a button when asked', 'button', 'button'],
  ] as const)('is %s, named by its text, and does its action', async (_, role, expected) => {
    const onPress = jest.fn();
    // An undefined role makes TextLink's default parameter apply, which is why the first row
    // expects 'link'.
    await render(<TextLink title="SIGN UP" onPress={onPress} role={role} />);
    const link = screen.getByRole(expected, { name: 'SIGN UP' });
    expect(link).toHaveTextContent('SIGN UP');
    await fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('button looks', () => {
  // The middle column holds functions because the table is built before anything is rendered; a
  // direct `screen` query there would fail while the tests are being collected.
  it.each([
    [
      'the pill with its gradient ending in the brand colour',
      () => screen.getByRole('button', { name: 'Register' }),
      {
        height: 48,
        borderRadius: 24,
        backgroundColor: '#49B9B6',
        backgroundImage: 'linear-gradient(to right, #8FDCD9, #49B9B6)',
        alignItems: 'center',
        justifyContent: 'center',
      },
    ],
    ["the pill's white text", () => screen.getByText('Register'), { color: '#FFFFFF' }],
    ['a link in the brand colour', () => screen.getByText('SIGN UP'), { color: '#49B9B6' }],
  ] as const)('draws %s', async (_, element, style) => {
    await render(
      <>
        <GradientButton title="Register" onPress={() => {}} />
        <TextLink title="SIGN UP" onPress={() => {}} />
      </>,
    );
    expect(element()).toHaveStyle(style);
  });
});
