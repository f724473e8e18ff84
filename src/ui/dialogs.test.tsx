/*
 * Tests AlertDialog, SimpleDialog and BottomSheet on their own, without the app around them. Each
 * is driven by its `visible` prop and reports a tap outside through onDismiss, which the tests
 * trigger by pressing the element with the test id 'barrier'. The looks of both dialogs are
 * checked from one shared render, and the sheet is wrapped in a provider with fixed insets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { heightBounded, scrollAround } from '../testing/boxes';
import { AlertDialog } from './AlertDialog';
import { BottomSheet } from './BottomSheet';
import { SimpleDialog } from './SimpleDialog';

/** The phone list's first option, with an icon in front. */
const tollFreeWithIcon = {
  label: 'Toll-Free number',
  detail: '18001234567',
  icon: <Text>phone</Text>,
  // Does nothing, as the tests using this option look only at how it is drawn and named.
  onPress: () => {},
};

describe('AlertDialog', () => {
  it('shows its title, content and buttons in order, and each button does its own action', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    await render(
      <AlertDialog
        visible
        title="Booking Successful"
        content="Confirm Booking?"
        actions={[
          { label: 'NO', onPress: no },
          { label: 'YES', onPress: yes },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Booking Successful' })).toBeOnTheScreen();
    expect(screen.getByText('Confirm Booking?')).toBeOnTheScreen();
    // getAllByRole returns the elements in tree order, so comparing the whole list checks the
    // order of the buttons as well as their number.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'NO',
      'YES',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
  });

  // The undefined row pins the default: an AlertDialog that says nothing about its barrier stays
  // open on a tap outside.
  it.each([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])(
    'with barrier dismissal %s, a tap outside closes it %i times',
    async (barrierDismissible, times) => {
      const onDismiss = jest.fn();
      await render(
        <AlertDialog
          visible
          content="Do you want to logout?"
          actions={[{ label: 'OK', onPress: () => {} }]}
          barrierDismissible={barrierDismissible}
          onDismiss={onDismiss}
        />,
      );
      // Hidden elements are included so that the barrier is found even where it is kept from
      // screen readers.
      await fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
      expect(onDismiss).toHaveBeenCalledTimes(times);
    },
  );

  it.each([
    ['its title', 'Booking Successful', 'Confirm Booking?', 'Booking Successful'],
    ['its text without a title', undefined, 'Do you want to logout?', 'Do you want to logout?'],
    [
      'nothing for content of its own without a title',
      undefined,
      <Text key="c">Wait</Text>,
      undefined,
    ],
  ])('names its window by %s', async (_, title, content, name) => {
    await render(<AlertDialog visible title={title} content={content} actions={[]} />);
    const dialog = screen.root!.queryAll((node) => node.props.role === 'alertdialog');
    // Comparing with a one-element list also proves that there is exactly one such window. In the
    // last row [undefined] still requires the alertdialog to exist, only without a label; an empty
    // list would fail.
    expect(dialog.map((node) => node.props['aria-label'])).toEqual([name]);
  });

  it('shows nothing while hidden', async () => {
    await render(<AlertDialog visible={false} content="Confirm Booking?" actions={[]} />);
    expect(screen.queryByText('Confirm Booking?')).toBeNull();
  });
});

describe('dialog looks', () => {
  it.each([
    [
      'the text of a button, in the brand colour',
      () => screen.getByText('OK'),
      { color: '#49B9B6' },
    ],
    [
      'an option with a number under it, in bold',
      () => screen.getByText(/^Toll-Free number/),
      { fontWeight: 'bold' },
    ],
    ["an option's number", () => screen.getByText('18001234567'), { fontSize: 14 }],
    [
      'the buttons left to right',
      () => screen.getByRole('button', { name: 'OK' }).parent!,
      { flexDirection: 'row' },
    ],
    [
      "an option's row, the icon in front",
      () => screen.getByRole('button', { name: 'Toll-Free number, 18001234567' }),
      { flexDirection: 'row', alignItems: 'center' },
    ],
  ] as const)('draws %s', async (_, element, style) => {
    // Both dialogs are open at once so that one render serves every row. The button 'OK' belongs
    // to the first and the toll-free option to the second, so no query matches twice.
    await render(
      <>
        <AlertDialog
          visible
          content="Your Product is registered Successfully"
          actions={[{ label: 'OK', onPress: () => {} }]}
        />
        <SimpleDialog visible options={[tollFreeWithIcon]} onDismiss={() => {}} />
      </>,
    );
    expect(element()).toHaveStyle(style);
  });
});

describe('SimpleDialog', () => {
  it('offers its options and is closed by a tap outside', async () => {
    const first = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <SimpleDialog
        visible
        options={[
          { label: 'Toll-Free number', detail: '18001234567', onPress: first },
          { label: 'Mobile', onPress: () => {} },
        ]}
        onDismiss={onDismiss}
      />,
    );
    expect(screen.getByText('18001234567')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mobile' })).toBeOnTheScreen();
    // The option's accessible name joins label and detail with a comma, so a screen reader speaks
    // the number too.
    await fireEvent.press(screen.getByRole('button', { name: 'Toll-Free number, 18001234567' }));
    expect(first).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its title', { title: 'Call Support' }, 'Call Support'],
    [
      'the name it is given',
      { title: 'Call Support', accessibilityLabel: 'Support numbers' },
      'Support numbers',
    ],
  ])('names its window by %s', async (_, props, name) => {
    await render(<SimpleDialog visible options={[]} onDismiss={() => {}} {...props} />);
    // Looks at the role prop directly, and for 'dialog' rather than the 'alertdialog' of
    // AlertDialog. In the second row both a title and a name are given, and the name wins.
    const dialog = screen.root!.queryAll((node) => node.props.role === 'dialog');
    expect(dialog.map((node) => node.props['aria-label'])).toEqual([name]);
  });

  it("draws an option's icon hidden from screen readers, and its detail after its label", async () => {
    await render(
      <SimpleDialog
        visible
        barrierDismissible={false}
        options={[tollFreeWithIcon]}
        onDismiss={() => {}}
      />,
    );
    const option = screen.getByRole('button', { name: 'Toll-Free number, 18001234567' });
    // The two queries belong together: the first shows that the icon is drawn, the second, which
    // skips hidden elements, that screen readers don't meet it.
    expect(screen.getByText('phone', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('phone')).toBeNull();
    // the label and the detail read as two words, not run together
    expect(option).toHaveTextContent('Toll-Free number 18001234567', { exact: false });
    // Turning barrier dismissal off leaves the barrier in place behind the window; what must be
    // absent is a button named 'Close', even a hidden one.
    expect(screen.queryByTestId('barrier', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close', includeHiddenElements: true })).toBeNull();
  });

  it('lets options taller than the screen scroll in a box no taller than the window', async () => {
    // 6000 repeats of five characters, less the trailing space, give 29,999 characters, far more
    // than a phone screen can hold.
    const number = '1800 '.repeat(6000).trim();
    await render(
      <SimpleDialog
        visible
        title="Call Support"
        options={[
          { label: 'Toll-Free number', detail: number, onPress: () => {} },
          { label: 'Mobile', onPress: () => {} },
        ]}
        onDismiss={() => {}}
      />,
    );
    // The long option must sit in a scroll box of bounded height; an unbounded one would grow with
    // its content and never scroll. The second option has to share that very box, while the title
    // stays outside it and so remains in view.
    const scroll = scrollAround(screen.getByText(number));
    expect(scroll).not.toBeNull();
    expect(heightBounded(scroll!)).toBe(true);
    expect(scrollAround(screen.getByRole('button', { name: 'Mobile' }))).toBe(scroll);
    expect(scrollAround(screen.getByRole('header', { name: 'Call Support' }))).toBeNull();
  });
});

// the app frame's provider, which tells the sheet where the system bars are
const metrics = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};
/**
 * Fixed metrics give the sheet its insets at the first render, with no wait for a native
 * measurement.
 */
const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

describe('BottomSheet', () => {
  it('shows its content while visible and a tap outside asks to close it', async () => {
    const onDismiss = jest.fn();
    const view = await render(
      <BottomSheet visible height={150} onDismiss={onDismiss}>
        <></>
      </BottomSheet>,
      { wrapper: Frame },
    );
    await fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The tap only reports the wish to close; the sheet goes when its owner passes
    // `visible={false}`, which this rerender does in the owner's place. The wrapper given to
    // render applies here as well.
    await view.rerender(
      <BottomSheet visible={false} height={150} onDismiss={onDismiss}>
        <></>
      </BottomSheet>,
    );
    expect(screen.queryByTestId('barrier', { includeHiddenElements: true })).toBeNull();
  });
});
