/*
 * Renders the yes/no sheet in both button layouts and checks what it asks, which callback each
 * press reaches, and how each layout is styled. The behaviour tests run once per layout through a
 * shared render helper that hands back fresh mocks, while the style tests walk a table of layout,
 * element and expected style. Both wait for the question text before querying anything else, since
 * the sheet's content appears only after its sliding part has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmSheet } from './ConfirmSheet';

/**
 * Given up front because the provider holds back its children until it has measurements, and no
 * native side reports them in a test. The 400 here does not set the button width, which comes from
 * the window's dimensions.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};
const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

describe.each(['adjoining', 'spaced'] as const)('ConfirmSheet with %s buttons', (buttons) => {
  async function renderSheet() {
    const onYes = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <ConfirmSheet
        visible
        question="Are you sure you want to cancel this booking?"
        height={180}
        accessibilityLabel="Cancel booking"
        buttons={buttons}
        onYes={onYes}
        onDismiss={onDismiss}
      />,
      { wrapper: Frame },
    );
    // the sheet is drawn once its sliding part has loaded
    await screen.findByText('Are you sure you want to cancel this booking?');
    // New mocks on each call, so the call counts in one test start from zero.
    return { onYes, onDismiss };
  }

  it('asks its question with "YES" before "NO"', async () => {
    await renderSheet();
    // The anchored pattern leaves out any button with another name, and comparing the whole array
    // fixes the order as well as the count.
    expect(
      screen.getAllByRole('button', { name: /^(YES|NO)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['YES', 'NO']);
    expect(screen.getByRole('button', { name: 'YES' })).toHaveTextContent('YES');
    expect(screen.getByRole('button', { name: 'NO' })).toHaveTextContent('NO');
  });

  it('"YES" confirms and closes nothing itself', async () => {
    const { onYes, onDismiss } = await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Targets are functions because the table is built before anything is rendered; each one runs
  // its query only after `renderSheet` has finished. The barrier needs `includeHiddenElements` to
  // be matched even when it is hidden from screen readers.
  it.each([
    ['"NO"', () => screen.getByRole('button', { name: 'NO' })],
    ['a tap outside', () => screen.getByTestId('barrier', { includeHiddenElements: true })],
  ])('%s closes it without confirming', async (_, target) => {
    const { onYes, onDismiss } = await renderSheet();
    await fireEvent.press(target());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('ConfirmSheet looks', () => {
  const question = 'CANCEL BOOKING ORDER NO.: 12345678 ?';
  // Lookups are deferred here too, so that the table below can name elements that do not exist
  // yet.
  const yes = () => screen.getByRole('button', { name: 'YES' });
  const no = () => screen.getByRole('button', { name: 'NO' });
  const text = (label: string) => screen.getByText(label);
  // the test window is 750 wide: two fifths are 300
  it.each([
    ['adjoining', 'the question', () => text(question), { fontWeight: 'bold' }],
    ['adjoining', 'the buttons', () => yes().parent!, { flexDirection: 'row' }],
    [
      'adjoining',
      '"YES"',
      yes,
      { height: 50, width: 300, backgroundColor: '#49B9B6', borderColor: '#49B9B6' },
    ],
    ['adjoining', 'the text of "YES"', () => text('YES'), { fontWeight: 'bold', color: '#FFFFFF' }],
    [
      'adjoining',
      '"NO"',
      no,
      {
        height: 50,
        width: 300,
        backgroundColor: '#FFFFFF',
        borderColor: '#49B9B6',
        borderWidth: 1,
      },
    ],
    ['adjoining', 'the text of "NO"', () => text('NO'), { fontWeight: 'bold', color: '#424242' }],
    ['spaced', 'the question', () => text(question), { fontWeight: 'bold' }],
    ['spaced', 'the buttons', () => yes().parent!, { flexDirection: 'row' }],
    ['spaced', '"YES"', yes, { flex: 1, backgroundColor: '#49B9B6' }],
    ['spaced', 'the text of "YES"', () => text('YES'), { fontWeight: 'bold', color: '#FFFFFF' }],
    ['spaced', '"NO"', no, { flex: 1, borderColor: '#49B9B6' }],
    ['spaced', 'the text of "NO"', () => text('NO'), { fontWeight: 'bold', color: '#212121' }],
  ] as const)('with %s buttons draws %s as the sheet asks', async (buttons, _, element, style) => {
    await render(
      <ConfirmSheet
        visible
        question={question}
        height={150}
        accessibilityLabel="Cancel booking"
        buttons={buttons}
        onYes={() => {}}
        onDismiss={() => {}}
      />,
      { wrapper: Frame },
    );
    await screen.findByText(question);
    // Only the listed properties are compared, so a row leaves other styles of its element free to
    // change.
    expect(element()).toHaveStyle(style);
  });
});
